import { flushSync } from 'react-dom';

/**
 * Runs `changes` (state updates) and draws them before returning. In the
 * browser, React would otherwise draw an update made in a timer or a finished
 * call in a task of its own, and the browser often paints a frame first: the
 * screen it hands over to would come a frame later.
 */
export function drawNow(changes: () => void): void {
  flushSync(changes);
}
