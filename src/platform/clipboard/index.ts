export type { ClipboardAdapter } from './types';
export { clipboard } from './clipboard';
