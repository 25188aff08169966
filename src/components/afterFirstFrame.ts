/**
 * Runs `work` once the screen shown now has been drawn, two frames from now, so
 * that work a screen starts with (a courtesy call, say) does not hold back its
 * first visible frame. Falls back to a short timer where frames are not
 * delivered (a page in the background).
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
