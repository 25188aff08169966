import { useEffect, useRef, type RefObject } from 'react';

/**
 * Whether the calling screen is still shown. A screen checks `current` after every
 * wait, before it changes its state, shows a message or runs an action, so the
 * outcome of a call that returns after the screen was replaced is dropped.
 */
export function useIsMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
