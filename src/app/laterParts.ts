export type LaterParts = typeof import('./afterSplash');

/**
 * The screens after the splash are one part of the app of their own (./afterSplash),
 * downloaded while the splash shows: the first frame waits only for the splash's
 * own code, not for the forms, text fields, portal pages, charts, sheets and their
 * libraries.
 *
 * They are one part, not two, on purpose: the web build puts the code that two
 * such parts share into a third that every start loads at once, and the sign-in
 * screens and the home share most of theirs (the animation library, buttons,
 * fields).
 */
let loaded: LaterParts | null = null;
let loading: Promise<LaterParts> | null = null;

/** Starts the download, or joins the one under way; a failed one is tried again at the next call. */
export function loadLaterParts(): Promise<LaterParts> {
  loading ??= import('./afterSplash').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The parts, once downloaded; none before, or after a failed download. */
export function laterParts(): LaterParts | null {
  return loaded;
}

let homeCodeLeft: (() => unknown)[] | null = null;
let homeCodeRunning = false;
let homeCodeMayRun: () => boolean = () => true;

/**
 * Runs the home's code ahead, one piece a task (see afterSplash.ts), once the
 * parts are loaded, so that a frame or a tap waits at most for one piece. Each
 * piece runs only while `mayRun()` (of the latest call) allows; the rest waits
 * for the next call. A home drawn before the last piece has run runs the rest
 * at once.
 */
export function runHomeCodeAhead(mayRun: () => boolean = () => true): void {
  homeCodeMayRun = mayRun;
  const parts = loaded;
  if (!parts || homeCodeRunning) return;
  homeCodeLeft ??= [...parts.homeCodeSteps];
  const steps = homeCodeLeft;
  if (steps.length === 0) return;
  homeCodeRunning = true;
  const step = () => {
    if (!homeCodeMayRun()) {
      homeCodeRunning = false;
      return;
    }
    steps.shift()?.();
    if (steps.length > 0) setTimeout(step, 0);
    else homeCodeRunning = false;
  };
  setTimeout(step, 0);
}
