/**
 * The one file the user picked: its name (no folders), its size in bytes and,
 * when the system tells it, its MIME type.
 */
export type PickedFile = { name: string; size: number; mimeType?: string };

/** The system file picker for one file. Failures are thrown unchanged; a cancel is null. */
export type FilePickerAdapter = {
  /** Opens the picker limited to the given extensions (without the dot), content not loaded. */
  pickFile(extensions: readonly string[]): Promise<PickedFile | null>;
};
