import {
  createContext,
  type ReactNode,
  startTransition,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';

/**
 * A page drawn in stages: the blocks of stage 0 (the top of the page, what shows
 * first) in the page's first frame, then one stage more in each frame after, so
 * that no single frame has to build the whole page. A stage is rendered as a
 * transition, so a tap in between is answered first.
 *
 * A block whose stage has not come yet draws nothing: the page shows nothing
 * half-built, only its finished top until the rest arrives below it.
 *
 * While the stages are paused (see `PauseStages`) no further stage is drawn; the
 * page goes on from where it stopped once they are let go.
 */
const StageContext = createContext<number>(Number.POSITIVE_INFINITY);

/**
 * Whether the stages below one `PauseStages` are held back: its own switch, or
 * the enclosing one's. Its readers subscribe to it, so that a change reaches
 * them alone. (A new context value would make React search the whole page for
 * its readers, in the very frame of the tap that opens a sheet over it.)
 */
class PauseSwitch {
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly outer: PauseSwitch | null,
    private own: boolean,
  ) {}

  paused = (): boolean => this.own || (this.outer?.paused() ?? false);

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    const leaveOuter = this.outer?.subscribe(listener);
    return () => {
      this.listeners.delete(listener);
      leaveOuter?.();
    };
  };

  set(own: boolean) {
    if (own === this.own) return;
    this.own = own;
    for (const listener of [...this.listeners]) listener();
  }
}

const PausedContext = createContext<PauseSwitch | null>(null);

const noSwitch = () => () => {};
const neverPaused = () => false;

export function StagedPage({ stages, children }: { stages: number; children: ReactNode }) {
  const [shown, setShown] = useState(0);
  const paused = useStagesPaused();
  // The stage drawn when the pause began. A stage already on its way then (its
  // transition still rendering) waits too: a drawing that was not let through
  // leaves `held` where it was.
  const [held, setHeld] = useState(0);
  if (!paused && held !== shown) setHeld(shown);
  const stage = paused ? held : shown;
  useEffect(() => {
    if (paused || shown >= stages - 1) return;
    // The next stage is rendered after this frame has been painted.
    const frame = requestAnimationFrame(() => startTransition(() => setShown((s) => s + 1)));
    return () => cancelAnimationFrame(frame);
  }, [paused, shown, stages]);
  return <StageContext.Provider value={stage}>{children}</StageContext.Provider>;
}

/**
 * Holds back the further stages of the staged pages in `children` while `when`
 * is true (or while an enclosing `PauseStages` does): for the frames of a
 * cross-fade or a sheet sliding in, which are to carry no page building.
 */
export function PauseStages({ when, children }: { when: boolean; children: ReactNode }) {
  const outer = useContext(PausedContext);
  const [pause] = useState(() => new PauseSwitch(outer, when));
  // After the frame that made the change: its readers are drawn again in a task
  // of their own, not in the one that opens a sheet or starts a fade.
  useEffect(() => pause.set(when), [pause, when]);
  return <PausedContext.Provider value={pause}>{children}</PausedContext.Provider>;
}

/** Whether the stages of the page around are held back (see `PauseStages`). */
export function useStagesPaused(): boolean {
  const pause = useContext(PausedContext);
  return useSyncExternalStore(pause?.subscribe ?? noSwitch, pause?.paused ?? neverPaused);
}

/** Whether the page has reached `stage`. Outside a staged page, always. */
export function useStageReached(stage: number): boolean {
  return useContext(StageContext) >= stage;
}

/** `children` once the page has reached `stage`; nothing before. Outside a staged page, at once. */
export function Staged({ stage, children }: { stage: number; children: ReactNode }) {
  return useStageReached(stage) ? children : null;
}
