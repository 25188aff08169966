import { useRef } from 'react';

import { useTextController, type TextController } from '../../components/useTextController';

/**
 * A field's text controller together with `read()`, which returns the text as it is
 * at this moment, so an operation that awaited a call sees what was typed meanwhile.
 */
export function useLiveText(initial = ''): { controller: TextController; read: () => string } {
  const inner = useTextController(initial);
  const latest = useRef(initial);
  const controller: TextController = {
    text: inner.text,
    setText: (text: string) => {
      latest.current = text;
      inner.setText(text);
    },
  };
  const read = () => latest.current;
  return { controller, read };
}
