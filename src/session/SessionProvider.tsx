import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { createContext, type ReactNode, useContext, useEffect, useReducer, useState } from 'react';

import type { SignInNote } from '../portfolio/signInNote';
import { BiometricService } from '../services/BiometricService';
import { RequestKeys } from '../services/idempotencyKey';
import type { JsonObject } from '../services/json';
import { MobileApiException } from '../services/MobileApiException';
import { MobileApiService } from '../services/MobileApiService';
import type { MobileApiSession } from '../services/MobileApiSession';
import { restoredSession } from '../services/restoredSession';
import {
  NOT_VERIFIED,
  UNREADABLE,
  type RequestRoute,
  type SecureSessionStore,
} from '../services/SecureSessionStore';
import { API_BASE_URL } from '../settings';
import { makeSessionStore } from './sessionStore';
import { hasEnded, sessionReducer, signedOut, type SessionState } from './sessionState';

/**
 * A sign-in's outcome: the live session and whether the device remembered it
 * (null: it was not asked to), or the failure of the call.
 */
export type SignInOutcome =
  { session: MobileApiSession; saved: boolean | null } | { session: null; error: unknown };

/** The sign-in screen was left during the call: nothing was remembered. */
export const LEFT = 'left';

/** What the biometric unlock found. */
export type UnlockOutcome =
  | { session: MobileApiSession; note: SignInNote }
  /** The device's check was not passed, or cannot be made here. */
  | 'not verified'
  /** Nothing is remembered to unlock. */
  | 'none saved'
  /** A sealed session is there but cannot be read: it has been removed. */
  | 'unreadable'
  /** The store could not be read. */
  | 'failed';

/** What switching biometric login came to. */
export type BiometricSwitch = 'switched' | 'not verified' | 'unavailable';

export type SessionActions = {
  /** Gets the device store ready for the boot's read, so that it is quick. */
  prepare(): void;
  /**
   * The boot: a session remembered in the plain form (biometric login off) is
   * reopened, with the figures kept beside it. Says whether one was.
   */
  reopenAtBoot(): Promise<boolean>;
  /**
   * The sign-in call and, when the device is to be remembered (`remember()` read
   * when the answer comes), the session saved with its e-mail (`email()` read
   * then, trimmed) and the answer kept for a later reopening. Opens nothing: the
   * login screen hands the outcome over with `open`.
   */
  signIn(request: {
    email: () => string;
    password: string;
    remember: () => boolean;
    stillHere: () => boolean;
  }): Promise<SignInOutcome | typeof LEFT>;
  /** Opens the home with a sign-in: live, reopened, or none (demo mode). The first one decides. */
  open(session: MobileApiSession | null, note: SignInNote): void;
  /** The e-mail saved on the device and whether the biometric unlock is offered; null where unreadable. */
  loginState(): Promise<{ savedEmail: string | null; biometricReady: boolean } | null>;
  /** The biometric unlock of the remembered session, by the device's check. */
  unlock(): Promise<UnlockOutcome>;
  /** The stored biometric choice, and whether the device can keep it. Store failures are thrown. */
  biometricState(): Promise<{ enabled: boolean; available: boolean }>;
  /** Switches biometric login, the device's check first. Store failures are thrown. */
  switchBiometric(enabled: boolean): Promise<BiometricSwitch>;
  /**
   * The portal refused `token` (401): the sign-in has ended. The device forgets
   * it, in whatever form it holds it, with the figures kept beside it, and nothing
   * more is sent with it. The kept request keys leave the device with it, and come
   * back with the account's next sign-in in this run.
   */
  endSignIn(token: string): void;
  /** Forgets the remembered sign-in and what was kept for it; false where the device could not. */
  logout(): Promise<boolean>;
  /** Back to the login screen with `email`, leaving the device's store as it is. */
  signInAgain(email: string): void;
  /**
   * Sends one request of `account` with its kept idempotency key (`RequestKeys`).
   */
  sendRequest(
    account: string,
    route: RequestRoute,
    body: JsonObject,
    send: (idempotencyKey: string) => Promise<unknown>,
  ): Promise<void>;
};

export type Session = SessionState & {
  actions: SessionActions;
  /** Whether the portal has refused `token`. */
  hasEnded(token: string): boolean;
};

/** What a request sent with a token says of itself, for the provider to see a 401. */
export type RequestMeta = { token: string };

const StateContext = createContext<SessionState>(signedOut);
const ActionsContext = createContext<SessionActions | null>(null);

/**
 * The owner of the signed-in state: one reducer (signed out, live, reopened, demo,
 * ended) and the actions that change it, over the one session store of the app.
 * A 401 to any request sent through the request layer ends the sign-in here.
 */
export function SessionProvider({
  children,
  initial,
}: {
  children: ReactNode;
  /** Where to start: signed out, or (the tests') a sign-in already handed over. */
  initial?: { session: MobileApiSession | null; note: SignInNote };
}) {
  const [state, dispatch] = useReducer(sessionReducer, initial, (start) =>
    start ? sessionReducer(signedOut, { type: 'signedIn', ...start }) : signedOut,
  );
  const queryClient = useQueryClient();
  const [actions] = useState(() => makeActions(dispatch, queryClient, makeSessionStore()));

  // A request refused with 401 ends the sign-in its token belongs to, whoever sent it.
  useEffect(
    () =>
      queryClient.getMutationCache().subscribe((event) => {
        if (event.type !== 'updated' || event.action.type !== 'error') return;
        const { error } = event.action;
        const meta = event.mutation.options.meta as RequestMeta | undefined;
        if (error instanceof MobileApiException && error.signInEnded && meta?.token) {
          actions.endSignIn(meta.token);
        }
      }),
    [queryClient, actions],
  );

  return (
    <ActionsContext.Provider value={actions}>
      <StateContext.Provider value={state}>{children}</StateContext.Provider>
    </ActionsContext.Provider>
  );
}

/** The signed-in state and its actions. */
export function useSession(): Session {
  const state = useContext(StateContext);
  const actions = useContext(ActionsContext);
  if (actions === null) throw new Error('useSession needs a SessionProvider above it.');
  return { ...state, actions, hasEnded: (token) => hasEnded(state, token) };
}

/** The account a request belongs to: the e-mail of its sign-in, as the portal matches it. */
export function accountOf(email: string): string {
  return email.trim().toLowerCase();
}

function makeActions(
  dispatch: (event: Parameters<typeof sessionReducer>[1]) => void,
  queryClient: QueryClient,
  store: SecureSessionStore,
): SessionActions {
  const keys = new RequestKeys(store);
  // The tokens the device remembers for a sign-in of this run (saved by it, or
  // reopened from it), and those already ended.
  const remembered = new Set<string>();
  const ended = new Set<string>();
  const open = (session: MobileApiSession | null, note: SignInNote) => {
    // The keys an ended sign-in of this account left come back with its new one.
    if (session !== null) void keys.resume(accountOf(note.email));
    dispatch({ type: 'signedIn', session, note });
  };

  return {
    prepare: () => store.prepare(),

    async reopenAtBoot() {
      try {
        // The record and the flag are read side by side.
        const [record, biometric] = await Promise.all([
          store.remembered(),
          store.biometricEnabled(),
        ]);
        // With biometric login on, a remembered session opens only through the
        // login screen's biometric unlock, never straight from the boot.
        if (record === null || record.email === '' || biometric) return false;
        const { token, email, kept } = record;
        remembered.add(token);
        open(restoredSession(token, email, kept), {
          reason: null,
          email,
          reopened: true,
          keptAt: kept?.receivedAt ?? null,
        });
        return true;
      } catch {
        // An unreadable store is treated like an empty one.
        return false;
      }
    },

    async signIn({ email, password, remember, stillHere }) {
      let session: MobileApiSession;
      try {
        session = await new MobileApiService(API_BASE_URL).login(email().trim(), password);
      } catch (error) {
        return { session: null, error };
      }
      if (!stillHere()) return LEFT;
      const receivedAt = Date.now();
      if (!remember()) return { session, saved: null };
      const address = email().trim();
      // What the home draws of the answer, kept for a session reopened later; an
      // answer too large to keep is simply not kept.
      const kept = {
        email: address,
        receivedAt,
        user: session.user,
        dashboard: session.dashboard,
        recommendations: [...session.recommendations],
      };
      try {
        await store.saveSession(address, session.token, kept);
        remembered.add(session.token);
        return { session, saved: true };
      } catch {
        // A failure from here on is the device's, not the portal's.
        return { session, saved: false };
      }
    },

    open,

    async loginState() {
      try {
        const savedEmail = await store.email();
        const biometricOn = await store.biometricEnabled();
        const biometricReady = biometricOn ? await new BiometricService().canAuthenticate() : false;
        return { savedEmail, biometricReady };
      } catch {
        return null;
      }
    },

    async unlock() {
      const biometric = new BiometricService();
      // No prompt where the device cannot check its user.
      if (!(await biometric.canAuthenticate())) return 'not verified';
      let unlocked: Awaited<ReturnType<SecureSessionStore['unlockSession']>>;
      try {
        unlocked = await store.unlockSession(() => biometric.authenticate());
      } catch {
        return 'failed';
      }
      if (unlocked === NOT_VERIFIED) return 'not verified';
      if (unlocked === UNREADABLE) return 'unreadable';
      if (unlocked === null) return 'none saved';
      const { token, email, kept } = unlocked;
      remembered.add(token);
      return {
        session: restoredSession(token, email, kept),
        note: { reason: null, email, reopened: true, keptAt: kept?.receivedAt ?? null },
      };
    },

    async biometricState() {
      const enabled = await store.biometricEnabled();
      // Available where the device can check its user and keep the session behind
      // that check: a lock the device cannot keep is not offered.
      const available =
        (await new BiometricService().canAuthenticate()) && (await store.canSealSession());
      return { enabled, available };
    },

    async switchBiometric(enabled) {
      // Switching on seals the remembered session to the device check, and off opens
      // it again: that check is the switch's verification. With no session to move,
      // switching on asks the check itself, and so does switching off while a
      // session is remembered in the plain form with the flag on (otherwise anyone
      // holding the phone could reach the switch from the offline demo mode, switch
      // it off, and have the next start open the remembered session without a check).
      const switched = await store.switchBiometricLogin(enabled, () =>
        new BiometricService().authenticate(),
      );
      if (switched) return 'switched';
      // A device found unable to keep the lock (a passkey without PRF) is shown so.
      return enabled && !(await store.canSealSession()) ? 'unavailable' : 'not verified';
    },

    endSignIn(token) {
      dispatch({ type: 'ended', token });
      if (ended.has(token)) return;
      ended.add(token);
      void keys.suspend();
      store.forgetRefusedToken(token, remembered.has(token)).catch(() => {
        // Still remembered: the next start reopens it, and its first request ends it again.
      });
    },

    async logout() {
      try {
        await store.clear();
      } catch {
        return false;
      }
      await keys.forget();
      queryClient.getMutationCache().clear();
      dispatch({ type: 'signedOut', email: '' });
      return true;
    },

    signInAgain(email) {
      dispatch({ type: 'signedOut', email });
    },

    sendRequest: (owner, route, body, send) => keys.send(owner, route, body, send),
  };
}
