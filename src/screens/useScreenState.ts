import { useRef, useState } from 'react';

/**
 * A screen's one state object. `update` changes some of its fields and rebuilds the
 * screen once; `current()` reads the fields as they are now, also from an operation
 * that started several renders ago (a toggle flipped while a call was running).
 */
export function useScreenState<S extends object>(initial: S) {
  const [state, setState] = useState(initial);
  const latest = useRef(initial);
  const update = (changes: Partial<S>) => {
    latest.current = { ...latest.current, ...changes };
    setState(latest.current);
  };
  const current = () => latest.current;
  return [state, update, current] as const;
}
