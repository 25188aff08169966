import { filePicker, type FilePickerAdapter, type PickedFile } from '../platform/filePicker';
// The pure table of types, not the adapter (which tests replace).
import { mimeTypesFor } from '../platform/filePicker/mimeTypes';

/** The document types the upload panel takes, in the order the picker is given them. */
const DOCUMENT_EXTENSIONS = ['pdf', 'jpg', 'jpeg', 'png'] as const;
const DOCUMENT_TYPES = mimeTypesFor(DOCUMENT_EXTENSIONS);

const KB = 1024;
const MB = 1024 * 1024;

/** Bytes as tenths of a unit, an exact half rounding up; integers only, so no float drift. */
function formatTenths(size: number, unit: number): string {
  const tenths = Math.floor((size * 10 + unit / 2) / unit);
  return `${Math.floor(tenths / 10)}.${tenths % 10}`;
}

/** The picked file as the upload panel shows it. Its content and location are not kept. */
export class PickedShareholderDocument {
  constructor(
    readonly name: string,
    readonly size: number,
  ) {}

  /** "0.5 KB" below 1 MB, "4.8 MB" from 1048576 bytes on; one decimal, no separators. */
  get displaySize(): string {
    return this.size < MB
      ? `${formatTenths(this.size, KB)} KB`
      : `${formatTenths(this.size, MB)} MB`;
  }
}

/**
 * The picked file is not a PDF, JPG or PNG. The picker's filter is only a hint in a
 * browser and some Android providers ignore it, so the file is checked once more.
 */
export class UnsupportedDocumentTypeError extends Error {
  constructor() {
    super('Choose a PDF, JPG or PNG file.');
    this.name = 'UnsupportedDocumentTypeError';
  }
}

/**
 * A name's extension decides; a name without one (some Android providers give a
 * scan or a file kept in the cloud no extension) is a document when the system
 * reports a document's MIME type for it.
 */
function isDocument(file: PickedFile): boolean {
  const dot = file.name.lastIndexOf('.');
  if (dot < 0) {
    return file.mimeType !== undefined && DOCUMENT_TYPES.includes(file.mimeType.toLowerCase());
  }
  const extension = file.name.slice(dot + 1).toLowerCase();
  return (DOCUMENT_EXTENSIONS as readonly string[]).includes(extension);
}

/** One document chosen with the system file picker. Make one per pick. */
export class DocumentPickerService {
  constructor(private readonly _filePicker: FilePickerAdapter = filePicker) {}

  /**
   * The picked document, or null when the user picked nothing. Picker failures reach the
   * caller unchanged; a file of another type fails with UnsupportedDocumentTypeError.
   */
  async pickDocument(): Promise<PickedShareholderDocument | null> {
    const file = await this._filePicker.pickFile(DOCUMENT_EXTENSIONS);
    if (file === null) return null;
    if (!isDocument(file)) throw new UnsupportedDocumentTypeError();
    return new PickedShareholderDocument(file.name, file.size);
  }
}
