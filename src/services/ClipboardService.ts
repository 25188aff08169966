import { clipboard, type ClipboardAdapter } from '../platform/clipboard';

/** The system clipboard, as the home uses it: it puts one text on it. */
export class ClipboardService {
  constructor(private readonly _clipboard: ClipboardAdapter = clipboard) {}

  /** Puts `text` on the clipboard; rejects when the device refuses the write. */
  copy(text: string): Promise<void> {
    return this._clipboard.setText(text);
  }
}
