import { setStringAsync } from 'expo-clipboard';

import type { ClipboardAdapter } from './types';

// expo-clipboard serves Android and the web alike: on the web it writes through
// navigator.clipboard, falling back to a copy command that reports false when
// the browser refuses it, which is a failed write here as well.
export const clipboard: ClipboardAdapter = {
  async setText(text) {
    const written = await setStringAsync(text);
    if (written === false) throw new Error('The clipboard did not take the text.');
  },
};
