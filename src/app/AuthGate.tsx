import { startTransition, Suspense, useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, css } from '../components/colors';
import { useIsMounted } from '../screens/useIsMounted';
import { isSignedIn, useSession } from '../session';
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

/** The screens shown while signed out; the home is shown whenever a sign-in is handed over. */
type SignedOutRoute =
  { name: 'splash' } | { name: 'login' } | { name: 'forgot' } | Extract<Route, { name: 'reset' }>;

/**
 * The boot's wait: from the splash's first frame (which in the browser was
 * painted before this code had even arrived) to `BOOT_WAIT_MS` after it.
 */
function bootWait(): Promise<void> {
  const shownAt = splashShownAt();
  globalThis.performance?.mark?.(BOOT_WAIT_MARK, { startTime: shownAt });
  const left = BOOT_WAIT_MS - (performance.now() - shownAt);
  return new Promise((resolve) => setTimeout(resolve, Math.max(0, left)));
}

/**
 * The root of every screen: exactly one screen on view, chosen afresh on every
 * rebuild: the splash while booting, the home while a sign-in is handed over
 * (the session provider owns it), otherwise the signed-out screen asked for.
 * The screens only report what happened; the one that is replaced goes away
 * with its state.
 */
export function AuthGate() {
  const session = useSession();
  const { actions } = session;
  const [signedOutRoute, go] = useState<SignedOutRoute>({ name: 'splash' });
  const [screens, setScreens] = useState(loadScreens);
  const mountedRef = useIsMounted();
  const display = useDisplayContext();

  // A transition: the splash stays on view until the first screen's code is
  // there and has run (the home's part, for a reopened session), rather than the
  // loading page taking its place for a frame.
  const start = useEffectEvent(() => {
    if (mountedRef.current) startTransition(() => go({ name: 'login' }));
  });
  const booted = useRef(false);
  useEffect(() => {
    // Once.
    if (booted.current) return;
    booted.current = true;
    void (async () => {
      const waited = bootWait();
      actions.prepare();
      await waited;
      // A remembered session opens the home (unless biometric login is on);
      // otherwise the login screen follows.
      await actions.reopenAtBoot();
      start();
    })();
  }, [actions]);

  const logout = async () => {
    // The device may still hold the sign-in when it could not forget it, so the
    // home stays (the login screen would say it is gone, and the next start could
    // open it again) and the shareholder is told; logout can be tapped again.
    if (!(await actions.logout()) && mountedRef.current) toast(display, LOGOUT_FAILED);
  };

  const routeActions: RouteActions = {
    // A transition: the login stays on view until the home's code is there
    // (fetched once the login was drawn, so normally already), rather than the
    // loading page taking its place, and held, for a moment.
    login: (signedIn, note) =>
      startTransition(() =>
        actions.open(signedIn, note ?? { reason: null, email: '', reopened: false }),
      ),
    forgot: () => go({ name: 'forgot' }),
    reset: (email) => go({ name: 'reset', email }),
    signedOut: () => {
      actions.signInAgain('');
      go({ name: 'login' });
    },
    logout,
    // "Sign in" on the home: back to the login screen with the given e-mail. The
    // store is left as it is, so a remembered session can still be unlocked.
    signInAgain: (email) => {
      actions.signInAgain(email);
      go({ name: 'login' });
    },
  };

  let route: Route;
  if (signedOutRoute.name === 'splash') route = signedOutRoute;
  else if (isSignedIn(session))
    route = { name: 'home', session: session.session, note: session.note };
  else if (signedOutRoute.name === 'login') route = { name: 'login', email: session.loginEmail };
  else route = signedOutRoute;

  return (
    <ScreenBoundary onRetry={() => setScreens(loadScreens())}>
      <Suspense fallback={<View style={styles.loading} testID="screen-loading" />}>
        {route.name === 'splash' ? (
          <SplashScreen />
        ) : (
          <screens.ScreenOnView key={route.name} route={route} actions={routeActions} />
        )}
      </Suspense>
    </ScreenBoundary>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: css(colors.pageBackground) },
});
