import { type RefObject, useEffect, useRef } from 'react';

/** True while the component is mounted: what follows an await checks it before it toasts or renders. */
export function useShownRef(): RefObject<boolean> {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
