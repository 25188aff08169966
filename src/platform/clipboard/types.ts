/** The system clipboard, as far as the app uses it: it only ever writes one text. */
export type ClipboardAdapter = {
  /** Puts `text` on the clipboard; rejects when the platform refuses the write. */
  setText(text: string): Promise<void>;
};
