import { Suspense, useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, css } from '../components/colors';
import type { SignInNote } from '../portfolio/signInNote';
import { useIsMounted } from '../screens/useIsMounted';
import type { MobileApiSession } from '../services/MobileApiSession';
import { SecureSessionStore } from '../services/SecureSessionStore';
import { afterFirstFrame } from '../components/afterFirstFrame';
import { DrawnAhead, SameScreen } from './DrawnAhead';
import { restoredSession } from '../services/restoredSession';
import { ScreenBoundary } from './ScreenBoundary';
import { loadScreens, type Screens } from './screens';
import { SplashScreen } from './SplashScreen';
import { toast, useDisplayContext } from '../components/toast';

/** How long the splash stays before the saved session is looked at. */
export const BOOT_WAIT_MS = 1450;
/** Said when "Logout Securely" could not clear the remembered sign-in. */
export const LOGOUT_FAILED = 'This device could not forget your sign-in. Try again.';
/** A user-timing mark at the start of the boot wait, for profiling the start-up. */
export const BOOT_WAIT_MARK = 'orvel:boot-wait';

/** The one screen on view. */
export type Route =
  | { name: 'splash' }
  | {
      name: 'login';
      /** The e-mail the form starts with ("Sign in" from the home gives the shareholder's). */
      email: string;
      /** A sign-in has failed: the offline home with this note opens after the pause. */
      offline: SignInNote | null;
    }
  | { name: 'forgot' }
  | { name: 'reset'; email: string }
  | {
      name: 'home';
      /** None is the offline demo mode. */
      session: MobileApiSession | null;
      /** How the sign-in went (why it failed, say), handed to the home with the session. */
      note: SignInNote | null;
    };

const signedOut: Route = { name: 'login', email: '', offline: null };

/**
 * The screen that will most likely follow the one on view, drawn ahead while it
 * shows: the login screen behind the splash, and the offline home during the
 * pause after a failed sign-in. A live session always gets a home of its own.
 */
function aheadOf(route: Route): Route | null {
  if (route.name === 'splash') return signedOut;
  if (route.name === 'login' && route.offline) {
    return { name: 'home', session: null, note: route.offline };
  }
  return null;
}

/** Screens with the same key are one screen: drawn ahead, it is the one later shown. */
function keyOf(route: Route): string {
  if (route.name !== 'home') return route.name;
  return route.session ? 'home' : `offline-home:${route.note?.reason ?? ''}`;
}

/**
 * The boot: the splash's wait, then the screen to start on. A remembered session
 * opens the home, unless biometric login is on; otherwise the login screen follows
 * once its code is there.
 */
async function firstRoute(first: Screens): Promise<Route> {
  // The wait is counted from here, before anything else is set going.
  globalThis.performance?.mark?.(BOOT_WAIT_MARK);
  const waited = new Promise((resolve) => setTimeout(resolve, BOOT_WAIT_MS));
  const downloaded = new Promise<void>((resolve) =>
    afterFirstFrame(() => void first.download().then(resolve)),
  );
  const store = new SecureSessionStore();
  afterFirstFrame(() => store.prepare());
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
  // The splash stays until the sign-in screen's code is there (or has failed),
  // normally long before the wait is over.
  await downloaded;
  return signedOut;
}

/**
 * The root of every screen: it owns the signed-in state and puts exactly one
 * screen on view, chosen afresh on every rebuild. A screen drawn ahead sits in a
 * hidden `Activity` (./DrawnAhead): not shown, it takes no touch or focus, is not read by
 * screen readers and runs no effects (no store reads, no calls) until it is on
 * view. The screens only report what happened; the one that is replaced goes
 * away with its state.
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

  const start = useEffectEvent((first: Route) => {
    if (mountedRef.current) go(first);
  });
  const booted = useRef(false);
  useEffect(() => {
    // Once, with the screens of the first rebuild ("Try again" gives new ones).
    if (booted.current) return;
    booted.current = true;
    void firstRoute(screens).then(start);
  }, [screens]);

  const login = (session: MobileApiSession | null, note: SignInNote | null = null) => {
    // The first hand-over decides: a late answer (after a biometric unlock, say)
    // does not swap the session under the home.
    const now = current.current;
    if (now.name !== 'login') return;
    // The offline home drawn ahead was given the note of this same failure: it
    // is that home, and keeps its note.
    const ahead = now.offline;
    const kept = session === null && ahead && ahead.reason === note?.reason ? ahead : note;
    go({ name: 'home', session, note: kept });
  };
  const signInFailed = (note: SignInNote) => {
    const now = current.current;
    if (now.name === 'login') go({ ...now, offline: note });
  };
  // "Sign in" on the home: back to the login screen with the given e-mail. The
  // store is left as it is, so a remembered session can still be unlocked.
  const signInAgain = (email: string) => go({ name: 'login', email, offline: null });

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

  const draw = (shown: Route): ReactNode => {
    switch (shown.name) {
      case 'splash':
        return <SplashScreen />;
      case 'login':
        return (
          <screens.LoginScreen
            email={shown.email}
            onLogin={login}
            onForgot={() => go({ name: 'forgot' })}
            onSignInFailed={signInFailed}
          />
        );
      case 'forgot':
        return (
          <screens.ForgotPasswordScreen
            onBack={() => go(signedOut)}
            onCodeSent={(email) => go({ name: 'reset', email })}
          />
        );
      case 'reset':
        return (
          <screens.ResetPasswordScreen
            email={shown.email}
            onBack={() => go({ name: 'forgot' })}
            onDone={() => go(signedOut)}
          />
        );
      case 'home':
        return (
          <screens.ShareholderHome
            session={shown.session}
            note={shown.note}
            onLogout={logout}
            onSignIn={signInAgain}
          />
        );
    }
  };

  const ahead = aheadOf(route);
  const slots = ahead ? [ahead, route] : [route];
  return (
    <View style={styles.stack}>
      {slots.map((slot) => (
        <DrawnAhead key={keyOf(slot)} shown={slot === route}>
          <ScreenBoundary onRetry={() => setScreens(loadScreens())}>
            <Suspense fallback={<View style={styles.loading} testID="screen-loading" />}>
              <SameScreen route={slot} draw={draw} />
            </Suspense>
          </ScreenBoundary>
        </DrawnAhead>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  loading: { flex: 1, backgroundColor: css(colors.pageBackground) },
});
