/**
 * Draws `update` (a change of React state made in answer to a tap) with the
 * tap's next frame. Here it runs at once; the web build runs it at the start
 * of that frame instead (nextFrame.web.ts).
 */
export function inNextFrame(update: () => void): void {
  update();
}
