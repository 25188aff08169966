import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

/** How long a sheet or dialog takes to come in, and to go. */
export const MODAL_MOTION_MS = 250;

const comeIn = Easing.bezier(0.215, 0.61, 0.355, 1);
const goOut = Easing.bezier(0.47, 0, 0.745, 0.715);

export type ModalPresence = {
  /** Whether the modal is on screen: from its opening until it has gone. */
  present: boolean;
  /**
   * Counts the openings. The modal's content is keyed by it, so each opening
   * starts afresh, also one that comes while the last is still going away.
   */
  opening: number;
  /** 0 (gone) to 1 (fully open); the dim's opacity and the panel's motion follow it. */
  progress: Animated.Value;
  /** The opening's motion has ended: the modal is fully open. */
  settled: boolean;
};

/**
 * A modal that comes in while `visible` and goes away after: it stays on screen
 * while it goes (its content drawn with the current props), and an opening
 * while it is still going starts afresh from where the motion is.
 */
export function useModalPresence(visible: boolean): ModalPresence {
  const [progress] = useState(() => new Animated.Value(0));
  const [state, setState] = useState({ visible, present: visible, opening: 1, settled: false });
  if (state.visible !== visible) {
    setState((s) => ({
      visible,
      present: s.present || visible,
      opening: visible ? s.opening + 1 : s.opening,
      settled: false,
    }));
  }
  const { present, opening, settled } = state;

  useEffect(() => {
    if (!present) return;
    const motion = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: MODAL_MOTION_MS,
      easing: visible ? comeIn : goOut,
      useNativeDriver: Platform.OS !== 'web',
    });
    motion.start(({ finished }) => {
      if (!finished) return;
      setState((s) =>
        s.visible !== visible ? s : visible ? { ...s, settled: true } : { ...s, present: false },
      );
    });
    return () => motion.stop();
  }, [visible, present, opening, progress]);

  return { present, opening, progress, settled };
}
