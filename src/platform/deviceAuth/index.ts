export type { AuthenticateOptions, DeviceAuthAdapter } from './types';
export { deviceAuth } from './deviceAuth';
