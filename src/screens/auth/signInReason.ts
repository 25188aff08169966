import { MobileApiFailure } from '../../services/MobileApiException';
import { shownMessage } from '../portalMessage';

export const UNREACHABLE_REASON = 'The portal could not be reached.';
export const TIMEOUT_REASON = 'The portal did not answer in time.';
export const UNREADABLE_REASON = 'The portal sent an answer the app could not read.';
export const NOT_SAVED_REASON = 'Your sign-in could not be saved on this device.';
export const UNEXPECTED_REASON = 'Sign-in could not be completed.';
export const REFUSED_REASON = 'The portal refused the sign-in.';

/**
 * Why a sign-in call failed, in the words the demo-mode banner shows: the
 * portal's own message when it refused the sign-in, otherwise the plain
 * sentence of the kind of failure.
 */
export function signInFailureReason(error: unknown): string {
  if (!(error instanceof MobileApiFailure)) return UNEXPECTED_REASON;
  switch (error.kind) {
    case 'refused':
      // The portal's own refusal, kept to a few lines.
      return shownMessage(error.message, REFUSED_REASON);
    case 'redirect':
      return error.message;
    case 'timeout':
      return TIMEOUT_REASON;
    case 'transport':
      return UNREACHABLE_REASON;
    case 'parse':
    case 'type':
      return UNREADABLE_REASON;
  }
}
