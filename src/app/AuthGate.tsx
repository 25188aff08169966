import { Activity, useCallback, useEffect, useRef, type ReactNode } from 'react';

import { useIsMounted } from '../screens/useIsMounted';
import { useScreenState } from '../screens/useScreenState';
import type { MobileApiSession } from '../services/MobileApiSession';
import { SecureSessionStore } from '../services/SecureSessionStore';
import { restoredSession } from './restoredSession';
import { SignedInHome } from './SignedInHome';
import { afterFirstFrame } from './afterFirstFrame';
import { laterParts, loadLaterParts, type LaterParts } from './laterParts';
import { PartsUnavailable } from './PartsUnavailable';
import { SplashScreen } from './SplashScreen';

/** How long the splash stays before the saved session is looked at. */
export const BOOT_WAIT_MS = 1450;

type AuthGateState = {
  signedIn: boolean;
  booting: boolean;
  showForgot: boolean;
  showReset: boolean;
  /** Handed to the home; none is the offline demo mode. */
  session: MobileApiSession | null;
  resetEmail: string | null;
};

const initialState: AuthGateState = {
  signedIn: false,
  booting: true,
  showForgot: false,
  showReset: false,
  session: null,
  resetEmail: null,
};

/**
 * The root of every screen: it owns the signed-in state and shows exactly one
 * screen, chosen afresh on every rebuild. The screens it shows only report what
 * happened; the one that is replaced goes away with its state.
 */
export function AuthGate() {
  const [state, update] = useScreenState(initialState);
  const mounted = useIsMounted();
  const booted = useRef(false);

  const bootstrap = useCallback(async () => {
    // The code of the screens after the splash downloads while it is shown, from
    // its first frame on; a failed download is tried again when those screens are
    // needed.
    const screens = new Promise<LaterParts | null>((resolve) =>
      afterFirstFrame(() =>
        loadLaterParts().then(
          (parts) => {
            resolve(parts);
            if (mounted.current) update({}); // draws the login screen ahead, hidden
          },
          () => resolve(null),
        ),
      ),
    );
    await new Promise((resolve) => setTimeout(resolve, BOOT_WAIT_MS));
    let restored: MobileApiSession | null = null;
    try {
      const store = new SecureSessionStore();
      // The three entries are read side by side.
      const [token, email, biometric] = await Promise.all([
        store.token(),
        store.email(),
        store.biometricEnabled(),
      ]);
      // With biometric login switched on, a remembered session is opened only through
      // the login screen's biometric unlock, never straight from the boot.
      if (token !== null && email !== null && email !== '' && !biometric) {
        restored = restoredSession(token, email);
      }
    } catch {
      // An unreadable store is treated like an empty one: the login screen follows.
      restored = null;
    }
    // The splash stays until the sign-in screen can be drawn (or is known to be
    // unavailable), normally long before the wait is over.
    if (!restored) await screens;
    if (!mounted.current) return;
    if (restored) update({ session: restored, signedIn: true, booting: false });
    else update({ booting: false });
  }, [mounted, update]);

  useEffect(() => {
    if (booted.current) return;
    booted.current = true;
    void bootstrap();
  }, [bootstrap]);

  const login = useCallback(
    (session: MobileApiSession | null) => update({ session, signedIn: true }),
    [update],
  );

  const logout = useCallback(async () => {
    try {
      await new SecureSessionStore().clear();
    } catch {
      // Nothing changes: the home stays and logout can be tapped again.
      return;
    }
    if (!mounted.current) return;
    update({ signedIn: false, session: null, showForgot: false, showReset: false });
  }, [mounted, update]);

  const screens = laterParts();
  // The login screen is drawn ahead while the splash shows, hidden: hidden, it is
  // not on screen, not read by screen readers and runs nothing (its start-up reads
  // and fade-in wait until it is shown). Shown after the boot, it only has to be
  // revealed. Every other screen is drawn when it is chosen.
  const loginShown = !state.booting && !state.signedIn && !state.showReset && !state.showForgot;
  const loginScreen =
    screens && (state.booting || loginShown) ? (
      <Activity mode={loginShown ? 'visible' : 'hidden'}>
        <screens.LoginScreen onLogin={login} onForgot={() => update({ showForgot: true })} />
      </Activity>
    ) : null;
  return (
    <>
      {chosenScreen()}
      {loginScreen}
    </>
  );

  function chosenScreen(): ReactNode {
    if (state.booting) return <SplashScreen />;
    if (state.signedIn) return <SignedInHome session={state.session} onLogout={logout} />;
    if (!screens) {
      return (
        <PartsUnavailable
          message="The sign-in screen could not be loaded."
          onRetry={() => {
            loadLaterParts().then(
              () => mounted.current && update({}),
              () => {},
            );
          }}
        />
      );
    }
    const { ForgotPasswordScreen, ResetPasswordScreen } = screens;
    if (state.showReset) {
      return (
        <ResetPasswordScreen
          email={state.resetEmail ?? ''}
          onBack={() => update({ showReset: false, showForgot: true })}
          onDone={() => update({ showReset: false, showForgot: false })}
        />
      );
    }
    if (state.showForgot) {
      return (
        <ForgotPasswordScreen
          onBack={() => update({ showForgot: false })}
          onCodeSent={(email) => update({ resetEmail: email, showForgot: false, showReset: true })}
        />
      );
    }
    return null;
  }
}
