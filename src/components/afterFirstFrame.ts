/**
 * Runs `work` once the screen shown now has been drawn, two frames from now, so
 * that work started at start-up (downloads, font loading) does not hold back
 * the splash's first visible frame. Falls back to a short timer where frames
 * are not delivered (a page in the background).
 */
export function afterFirstFrame(work: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    work();
  };
  const fallback = setTimeout(run, 250);
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      clearTimeout(fallback);
      setTimeout(run, 0);
    }),
  );
}
