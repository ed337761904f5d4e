import { type RefObject, useEffect, useRef } from 'react';

/** True while the view is on screen; a request that ends later checks it before it toasts or sets state. */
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
