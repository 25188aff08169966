import type { SignInNote } from '../portfolio/signInNote';
import type { MobileApiSession } from '../services/MobileApiSession';

/**
 * Where the shareholder stands: signed out; signed in live (the portal's answer),
 * reopened on the device (from the remembered sign-in, with the figures kept
 * beside it), in the offline demo mode (no session at all), or in a sign-in the
 * portal has ended (it no longer takes the token: the home stays, but nothing
 * more is sent).
 */
export type SessionStatus = 'signedOut' | 'live' | 'reopened' | 'demo' | 'ended';

export type SessionState = {
  status: SessionStatus;
  /** The session the home works with; none signed out and in demo mode. */
  session: MobileApiSession | null;
  /** How the sign-in went, handed to the home beside the session. */
  note: SignInNote | null;
  /** The e-mail the login form starts with while signed out. */
  loginEmail: string;
  /** The tokens the portal has refused while the app runs: nothing more goes out with them. */
  refused: readonly string[];
};

export type SessionEvent =
  /** A sign-in handed over: live, reopened (`note.reopened`), or none for demo mode. */
  | { type: 'signedIn'; session: MobileApiSession | null; note: SignInNote }
  /** The portal answered 401 to a request sent with `token`. */
  | { type: 'ended'; token: string }
  /** Logged out, or gone back to the login screen with `email` in its form. */
  | { type: 'signedOut'; email: string };

export const signedOut: SessionState = {
  status: 'signedOut',
  session: null,
  note: null,
  loginEmail: '',
  refused: [],
};

/** Whether the home is shown: in every state but signed out. */
export function isSignedIn(state: SessionState): boolean {
  return state.status !== 'signedOut';
}

/** Whether the portal has refused `token` (nothing more is to be sent with it). */
export function hasEnded(state: SessionState, token: string): boolean {
  return state.refused.includes(token);
}

/**
 * The one place the signed-in state changes. The first hand-over decides: a
 * second one (a late answer after a biometric unlock, say) does not swap the
 * session under the home. A refusal ends the sign-in it belongs to; one of a
 * token the home no longer holds is only noted.
 */
export function sessionReducer(state: SessionState, event: SessionEvent): SessionState {
  switch (event.type) {
    case 'signedIn': {
      if (state.status !== 'signedOut') return state;
      const { session, note } = event;
      const status: SessionStatus =
        session === null
          ? 'demo'
          : hasEnded(state, session.token)
            ? 'ended'
            : note.reopened
              ? 'reopened'
              : 'live';
      return { ...state, status, session, note, loginEmail: '' };
    }
    case 'ended': {
      const refused = hasEnded(state, event.token)
        ? state.refused
        : [...state.refused, event.token];
      const ends =
        (state.status === 'live' || state.status === 'reopened') &&
        state.session?.token === event.token;
      if (!ends && refused === state.refused) return state;
      return { ...state, refused, status: ends ? 'ended' : state.status };
    }
    case 'signedOut':
      return { ...signedOut, loginEmail: event.email, refused: state.refused };
  }
}
