/**
 * Runs `changes` (state updates) and draws them before returning, where the
 * renderer can. On a phone, React Native draws an update from a timer or a
 * finished call in the same turn already, so this only runs them.
 */
export function drawNow(changes: () => void): void {
  changes();
}
