import { useState } from 'react';

/**
 * The text of one input, held by the screen that shows the field: the screen reads
 * `text`, may replace it with `setText`, and hands the controller to its
 * `BrandedField`, which shows `text` and reports typing through `setText`. The
 * text survives the screen's rebuilds and goes away with the screen.
 */
export type TextController = {
  readonly text: string;
  setText: (text: string) => void;
};

/** A text controller owned by the calling screen, starting with `initial`. */
export function useTextController(initial = ''): TextController {
  const [text, setText] = useState(initial);
  return { text, setText };
}
