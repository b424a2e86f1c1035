import { useState } from 'react';

import { failureText } from '../../../shared/presentation/failure_text';
import { showSnackBar } from '../../../shared/presentation/snack_bar';
import { SubmitGate } from './submit_gate';

/**
 * Starts a page's submissions one at a time (a second one while the first runs is dropped,
 * see `SubmitGate`); a failure is said in a snack bar while the page is still shown.
 */
export function useGatedSubmit(isMounted: () => boolean): (work: () => Promise<void>) => void {
  const [gate] = useState(() => new SubmitGate());
  return (work) => {
    gate.run(work).catch((error: unknown) => {
      if (isMounted()) showSnackBar({ message: failureText(error) });
    });
  };
}
