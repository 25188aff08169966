import { SecureSessionStore } from '../services/SecureSessionStore';

/**
 * The app's session store, over the device's own storage. The session provider
 * makes the one the app uses; the test harness page makes its own the same way.
 */
export function makeSessionStore(): SecureSessionStore {
  return new SecureSessionStore();
}
