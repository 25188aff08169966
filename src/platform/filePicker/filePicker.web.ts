import * as DocumentPicker from 'expo-document-picker';

import { mimeTypesFor } from './mimeTypes';
import type { FilePickerAdapter, PickedFile } from './types';

// The browser's file chooser. The library puts `type` into the input's `accept`
// attribute, so the extensions go in beside the MIME types: some systems filter by one,
// some by the other. `accept` is only a hint; the caller checks the picked name.
async function pickFile(extensions: readonly string[]): Promise<PickedFile | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: [...mimeTypesFor(extensions), ...extensions.map((extension) => `.${extension}`)],
    multiple: false,
    base64: false,
  });
  // A chooser closed with no file (the input's change with an empty list) is a cancel too.
  const asset = result.assets?.[0];
  if (result.canceled || asset === undefined) return null;
  // The browser's type comes from the name's extension; a name without one has none.
  const mimeType = asset.mimeType ?? asset.file?.type;
  return {
    name: asset.name,
    size: asset.size ?? asset.file?.size ?? 0,
    ...(mimeType ? { mimeType } : {}),
  };
}

export const filePicker = { pickFile } satisfies FilePickerAdapter;
