import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import type { SecureSessionStore } from '../services/SecureSessionStore';
import { makeSessionStore } from '../session/sessionStore';

declare global {
  interface Window {
    orvelSessionStore?: SecureSessionStore;
  }
}

/** Puts a session store on `window` for the end-to-end suite to drive. */
export function SecureStorePage() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    window.orvelSessionStore = makeSessionStore();
    // The page says "ready" only once the store is on `window`: a second drawing
    // on purpose.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setReady(true);
  }, []);
  return <Text testID="secure-store-page">{ready ? 'Secure store ready' : 'Loading'}</Text>;
}
