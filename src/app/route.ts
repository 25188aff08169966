import type { SignInNote } from '../portfolio/signInNote';
import type { MobileApiSession } from '../services/MobileApiSession';

/** The one screen on view. */
export type Route =
  | { name: 'splash' }
  | {
      name: 'login';
      /** The e-mail the form starts with ("Sign in" from the home gives the shareholder's). */
      email: string;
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

/** What the screens report to the gate, which picks the next screen. */
export type RouteActions = {
  /** Signed in with a session, or with none (demo mode), and how it went. */
  login: (session: MobileApiSession | null, note?: SignInNote) => void;
  forgot: () => void;
  /** A reset code went out to this address. */
  reset: (email: string) => void;
  /** Back to a fresh login screen. */
  signedOut: () => void;
  logout: () => Promise<void>;
  /** "Sign in" on the home, with the shareholder's e-mail. */
  signInAgain: (email: string) => void;
};
