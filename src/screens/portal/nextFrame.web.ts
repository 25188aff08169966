import { flushSync } from 'react-dom';

/**
 * The web build's `inNextFrame` (see nextFrame.ts): the change is rendered and
 * committed at the start of the next frame, before that frame's style, layout
 * and paint, so it is painted in the same frame as if it had been made at once,
 * while the tap's own task carries only the handling of the input.
 */
export function inNextFrame(update: () => void): void {
  requestAnimationFrame(() => flushSync(update));
}
