import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import { Platform, type View } from 'react-native';

/**
 * In the browser, puts the keyboard focus on the first control in `frame` as
 * the modal is first drawn, before its first frame, and gives it back to where
 * it was when the modal has gone. React Native Web's `Modal` moves the focus in
 * only once it has reported itself shown, two frames later; until then the page
 * behind kept the focus, and Enter or Space went to the page. (On Android the
 * modal is a window of its own, which holds the focus from the start.)
 */
export function useFocusInside(frame: RefObject<View | null>): void {
  const before = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    before.current = document.activeElement as HTMLElement | null;
    // On the web a View's instance is its element.
    const root = frame.current as unknown as HTMLElement | null;
    root?.querySelector<HTMLElement>('[tabindex], input, textarea')?.focus();
  }, [frame]);
  // Given back once the modal's own focus trap has let go (its clean-up runs
  // before this one, which is deeper in the tree): while it holds on, it would
  // take the focus straight back into the modal that is going.
  useEffect(
    () => () => {
      const element = before.current;
      if (element?.isConnected) element.focus();
    },
    [],
  );
}
