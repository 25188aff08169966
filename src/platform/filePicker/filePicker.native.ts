import * as DocumentPicker from 'expo-document-picker';

import { mimeTypesFor } from './mimeTypes';
import type { FilePickerAdapter, PickedFile } from './types';

// Android's document picker (ACTION_OPEN_DOCUMENT) filtered by MIME type. The file is
// neither copied nor read: only its name and size are wanted. The picker never re-encodes
// an image, so there is no compression to switch off.
async function pickFile(extensions: readonly string[]): Promise<PickedFile | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: mimeTypesFor(extensions),
    multiple: false,
    copyToCacheDirectory: false,
  });
  const asset = result.assets?.[0];
  if (result.canceled || asset === undefined) return null;
  // A provider that reports no size leaves it unknown; reading the content:// uri would
  // need expo-file-system, which the app does not depend on.
  // The type is the provider's own, the one the picker filtered by; some name a
  // document without an extension (a scan, a file kept in the cloud).
  return {
    name: asset.name,
    size: asset.size ?? 0,
    ...(asset.mimeType ? { mimeType: asset.mimeType } : {}),
  };
}

export const filePicker = { pickFile } satisfies FilePickerAdapter;
