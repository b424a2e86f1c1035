import { useEffect, useMemo, useRef } from 'react';

/**
 * Whether the sheet or dialog that calls it is still shown, for work that goes on after an
 * await: it turns false once the host has closed it. Sheets live outside the pages, so a
 * page's own context cannot tell.
 */
export function useStillOpen(): () => boolean {
  const open = useRef(false);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useMemo(() => () => open.current, []);
}
