import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { SecureSessionStore } from '../services/SecureSessionStore';

declare global {
  interface Window {
    orvelSessionStore?: SecureSessionStore;
  }
}

/** Puts a session store on `window` for the end-to-end suite to drive. */
export function SecureStorePage() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    window.orvelSessionStore = new SecureSessionStore();
    setReady(true);
  }, []);
  return <Text testID="secure-store-page">{ready ? 'Secure store ready' : 'Loading'}</Text>;
}
