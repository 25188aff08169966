export {
  accountOf,
  LEFT,
  SessionProvider,
  useSession,
  type BiometricSwitch,
  type RequestMeta,
  type Session,
  type SessionActions,
  type SignInOutcome,
  type UnlockOutcome,
} from './SessionProvider';
export { isSignedIn, type SessionState, type SessionStatus } from './sessionState';
export { newQueryClient } from './queryClient';
