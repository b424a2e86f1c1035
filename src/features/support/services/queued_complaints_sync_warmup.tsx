import { useEffect } from 'react';

import { useContainer } from '../../../core/state';
import { queuedComplaintsSyncProvider } from './queued_complaints_sync';

/** Draws nothing; after the first frame starts the sender of complaints kept on the device. */
export function QueuedComplaintsSyncWarmup() {
  const container = useContainer();
  useEffect(() => {
    container.read(queuedComplaintsSyncProvider);
  }, [container]);
  return null;
}
