import { type RefObject, useLayoutEffect, useRef } from 'react';

/**
 * True while the component is mounted: what follows an await checks it before it toasts or
 * renders. Set in the commit itself, not after paint, so a tap on the first painted frame
 * already counts.
 */
export function useShownRef(): RefObject<boolean> {
  const shown = useRef(false);
  useLayoutEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
