import { useEffect, useRef, type RefObject } from 'react';

/**
 * Whether the calling screen is still shown. A screen checks `current` after every
 * wait, before it changes its state, shows a message or runs an action, so the
 * outcome of a call that returns after the screen was replaced is dropped.
 *
 * Callers name it `…Ref` (`const mountedRef = useIsMounted()`): the React Compiler
 * knows a ref returned by a hook of ours only by that name. Named otherwise, each
 * callback that reads it is made anew once the screen is mounted, and so is what
 * it is passed to (the whole login screen, when the gate's callbacks were).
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
