import { startTransition, Suspense, useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, css } from '../components/colors';
import type { SignInNote } from '../portfolio/signInNote';
import { useIsMounted } from '../screens/useIsMounted';
import { SecureSessionStore } from '../services/SecureSessionStore';
import { restoredSession } from '../services/restoredSession';
import type { Route, RouteActions } from './route';
import { ScreenBoundary } from './ScreenBoundary';
import { loadScreens } from './screens';
import { splashShownAt } from './splashShownAt';
import { SplashScreen } from './SplashScreen';
import { toast, useDisplayContext } from '../components/toast';

export type { Route };

/** How long the splash stays, from its first frame, before the saved session is looked at. */
export const BOOT_WAIT_MS = 1450;
/** Said when "Logout Securely" could not clear the remembered sign-in. */
export const LOGOUT_FAILED = 'This device could not forget your sign-in. Try again.';
/** A user-timing mark at the start of the boot wait, for profiling the start-up. */
export const BOOT_WAIT_MARK = 'orvel:boot-wait';

const signedOut: Route = { name: 'login', email: '' };

/**
 * The boot: the splash's wait, then the screen to start on. A remembered session
 * opens the home, unless biometric login is on; otherwise the login screen.
 */
async function firstRoute(): Promise<Route> {
  // The wait is counted from the splash's first frame, which in the browser was
  // painted before this code had even arrived.
  const shownAt = splashShownAt();
  globalThis.performance?.mark?.(BOOT_WAIT_MARK, { startTime: shownAt });
  const left = BOOT_WAIT_MS - (performance.now() - shownAt);
  const waited = new Promise((resolve) => setTimeout(resolve, Math.max(0, left)));
  const store = new SecureSessionStore();
  void store.prepare();
  await waited;
  try {
    // The three entries are read side by side.
    const [token, email, biometric] = await Promise.all([
      store.token(),
      store.email(),
      store.biometricEnabled(),
    ]);
    // With biometric login switched on, a remembered session is opened only through
    // the login screen's biometric unlock, never straight from the boot.
    if (token !== null && email !== null && email !== '' && !biometric) {
      // The figures kept from that sign-in, where they can be read.
      const kept = await store.keptAnswerFor(email).catch(() => null);
      const note: SignInNote = {
        reason: null,
        email,
        reopened: true,
        keptAt: kept?.receivedAt ?? null,
      };
      return { name: 'home', session: restoredSession(token, email, kept), note };
    }
  } catch {
    // An unreadable store is treated like an empty one: the login screen follows.
  }
  return signedOut;
}

/**
 * The root of every screen: it owns the signed-in state and puts exactly one
 * screen on view, chosen afresh on every rebuild. The screens only report what
 * happened; the one that is replaced goes away with its state.
 */
export function AuthGate() {
  const [route, setRoute] = useState<Route>({ name: 'splash' });
  const current = useRef(route);
  const go = (next: Route) => {
    current.current = next;
    setRoute(next);
  };
  const [screens, setScreens] = useState(loadScreens);
  const mountedRef = useIsMounted();
  const display = useDisplayContext();

  // A transition: the splash stays on view until the first screen's code is
  // there and has run (the home's part, for a reopened session), rather than the
  // loading page taking its place for a frame.
  const start = useEffectEvent((first: Route) => {
    if (mountedRef.current) startTransition(() => go(first));
  });
  const booted = useRef(false);
  useEffect(() => {
    // Once.
    if (booted.current) return;
    booted.current = true;
    void firstRoute().then(start);
  }, []);

  const logout = async () => {
    try {
      await new SecureSessionStore().clear();
    } catch {
      // The device may still hold the sign-in, so the home stays (the login screen
      // would say it is gone, and the next start could open it again) and the
      // shareholder is told; logout can be tapped again.
      if (mountedRef.current) toast(display, LOGOUT_FAILED);
      return;
    }
    if (mountedRef.current) go(signedOut);
  };

  const actions: RouteActions = {
    login: (session, note) => {
      // The first hand-over decides: a late answer (after a biometric unlock, say)
      // does not swap the session under the home.
      if (current.current.name !== 'login') return;
      // A transition: the login stays on view until the home's code is there
      // (fetched once the login was drawn, so normally already), rather than the
      // loading page taking its place, and held, for a moment.
      startTransition(() => go({ name: 'home', session, note: note ?? null }));
    },
    forgot: () => go({ name: 'forgot' }),
    reset: (email) => go({ name: 'reset', email }),
    signedOut: () => go(signedOut),
    logout,
    // "Sign in" on the home: back to the login screen with the given e-mail. The
    // store is left as it is, so a remembered session can still be unlocked.
    signInAgain: (email) => go({ name: 'login', email }),
  };

  return (
    <ScreenBoundary onRetry={() => setScreens(loadScreens())}>
      <Suspense fallback={<View style={styles.loading} testID="screen-loading" />}>
        {route.name === 'splash' ? (
          <SplashScreen />
        ) : (
          <screens.ScreenOnView key={route.name} route={route} actions={actions} />
        )}
      </Suspense>
    </ScreenBoundary>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: css(colors.pageBackground) },
});
