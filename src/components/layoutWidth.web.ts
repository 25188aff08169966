import { startTransition, useCallback, useState } from 'react';
import type { View } from 'react-native';

import type { LayoutWidthProps } from './layoutWidth';

export type { LayoutWidthProps } from './layoutWidth';

/** What each followed element is told: its border-box width. */
const listeners = new WeakMap<Element, (width: number) => void>();
let observer: ResizeObserver | null = null;

function sizes(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const width = entry.borderBoxSize?.[0]?.inlineSize ?? entry.contentRect.width;
      listeners.get(entry.target)?.(width);
    }
  });
  return observer;
}

/**
 * The width a view is given (see layoutWidth.ts), as the browser reports it
 * right after its own layout of the frame. Unlike `onLayout`, nothing is
 * measured afterwards: no later task reads the page's layout back, element by
 * element, up to the top of the page.
 */
export function useLayoutWidth(): [width: number, props: LayoutWidthProps] {
  const [width, setWidth] = useState(0);
  const ref = useCallback((view: View | null) => {
    const node = view as unknown as HTMLElement | null;
    if (!node) return;
    listeners.set(node, (next) => startTransition(() => setWidth(next)));
    sizes().observe(node);
    return () => {
      sizes().unobserve(node);
      listeners.delete(node);
    };
  }, []);
  return [width, { ref }];
}
