import { Activity, memo, useLayoutEffect, useRef, type ReactNode } from 'react';
import { Platform } from 'react-native';

type Props = {
  /** On view; otherwise drawn ahead, to be shown later. */
  shown: boolean;
  children: ReactNode;
};

/**
 * A screen drawn ahead of its turn: in a hidden `Activity`, so it runs no effects
 * (no store reads, no calls) until it is shown.
 *
 * On the web a hidden `Activity` is `display: none`, so the screen's first style,
 * layout and paint fell into the frame that shows it. Here it is laid out and
 * painted ahead instead, in a box of its own that is transparent (`opacity: 0`),
 * inert (no focus, no touch, no find in page) and hidden from screen readers,
 * with the `display: none` React puts on its outermost views taken off again;
 * showing it only makes the box opaque. With `SameScreen` (below), showing it
 * also draws nothing anew.
 *
 * The figures it buys, 4x CPU throttling, medians of 7 runs:
 * - the login usable beyond the 1450 ms boot wait (target at most 50 ms):
 *   76 to 128 ms with the plain `Activity`; 49 to 57 ms with the box hidden
 *   (`visibility: hidden`, so painted only in the frame that shows it); 40 to
 *   55 ms with the box transparent, as now (2026-12-21);
 * - offline sign-in to the dashboard beyond the 450 ms pause (target at most
 *   100 ms): 128 to 164 ms with the plain `Activity`, 94 to 147 ms with this.
 * Elsewhere the plain `Activity` is used.
 */
export function DrawnAhead(props: Props) {
  return Platform.OS === 'web' ? (
    <LaidOutAhead {...props} />
  ) : (
    <Activity mode={props.shown ? 'visible' : 'hidden'}>{props.children}</Activity>
  );
}

function LaidOutAhead({ shown, children }: Props) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const node = box.current;
    if (!node || shown) return;
    // Its CSS animations (the login's fade-in) wait at their start, to run from
    // the moment it is shown, as they would from `display: none`. They are kept
    // here, so that showing it does not look for them again: looking is a
    // restyle of the whole screen, a third of the frame that shows it.
    const paused = new Set<Animation>();
    // React hides the outermost views of a hidden Activity, at the commit that
    // draws them, a render of its own after this one: each time, the box takes
    // the hiding over. The style React would give back when it shows them is
    // the one they have now.
    const undo = () => {
      for (const child of Array.from(node.children)) {
        if (child instanceof HTMLElement && child.style.display === 'none') {
          child.style.removeProperty('display');
        }
      }
      for (const animation of node.getAnimations({ subtree: true })) {
        if (paused.has(animation)) continue;
        animation.pause();
        animation.currentTime = 0;
        paused.add(animation);
      }
    };
    undo();
    const watch = new MutationObserver(undo);
    watch.observe(node, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['style'],
    });
    return () => {
      watch.disconnect();
      for (const animation of paused) animation.play();
    };
  }, [shown]);
  return (
    <div
      ref={box}
      style={shown ? styles.shown : styles.ahead}
      aria-hidden={shown ? undefined : true}
      inert={!shown}
    >
      <Activity mode={shown ? 'visible' : 'hidden'}>{children}</Activity>
    </div>
  );
}

// The same box either way, so that showing the screen does not lay it out anew.
// Ahead it is transparent rather than hidden, so that it is painted ahead too:
// showing it is then a change of its opacity.
const box = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
} as const;
const styles = {
  shown: box,
  ahead: { ...box, opacity: 0, pointerEvents: 'none' },
} as const;

type ScreenProps<R extends object> = { route: R; draw: (route: R) => ReactNode };

/**
 * The screen of a route, drawn again only when `draw` or one of the route's
 * fields changes: the screen drawn ahead is, once shown, the same element, so
 * showing it draws nothing anew.
 */
export const SameScreen = memo(
  function SameScreen<R extends object>({ route, draw }: ScreenProps<R>) {
    return draw(route);
  },
  (before, after) => before.draw === after.draw && sameFields(before.route, after.route),
) as <R extends object>(props: ScreenProps<R>) => ReactNode;

function sameFields(a: object, b: object): boolean {
  const before = a as Record<string, unknown>;
  const after = b as Record<string, unknown>;
  const keys = Object.keys(before);
  return (
    keys.length === Object.keys(after).length && keys.every((key) => before[key] === after[key])
  );
}
