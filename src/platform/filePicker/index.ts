export type { FilePickerAdapter, PickedFile } from './types';
export { filePicker } from './filePicker';
