import {
  createContext,
  type ReactNode,
  startTransition,
  useContext,
  useEffect,
  useState,
} from 'react';

/**
 * A page drawn in stages: the blocks of stage 0 (the top of the page, what shows
 * first) in the page's first frame, then one stage more in each frame after, so
 * that no single frame has to build the whole page. A stage is rendered as a
 * transition, so a tap in between is answered first.
 *
 * A block whose stage has not come yet draws nothing: the page shows nothing
 * half-built, only its finished top until the rest arrives below it.
 */
const StageContext = createContext<number>(Number.POSITIVE_INFINITY);

export function StagedPage({ stages, children }: { stages: number; children: ReactNode }) {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    if (shown >= stages - 1) return;
    // The next stage is rendered after this frame has been painted.
    const frame = requestAnimationFrame(() => startTransition(() => setShown((s) => s + 1)));
    return () => cancelAnimationFrame(frame);
  }, [shown, stages]);
  return <StageContext.Provider value={shown}>{children}</StageContext.Provider>;
}

/** Whether the page has reached `stage`. Outside a staged page, always. */
export function useStageReached(stage: number): boolean {
  return useContext(StageContext) >= stage;
}

/** `children` once the page has reached `stage`; nothing before. Outside a staged page, at once. */
export function Staged({ stage, children }: { stage: number; children: ReactNode }) {
  return useStageReached(stage) ? children : null;
}
