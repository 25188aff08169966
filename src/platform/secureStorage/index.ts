export type { SealedStorage, SealedValues, SealPrompt, SecureStorage } from './types';
export { NOT_VERIFIED, UNREADABLE } from './types';
export { secureStorage } from './secureStorage';
export { sealedStorage } from './sealedStorage';
