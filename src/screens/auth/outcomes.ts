import { member, plainText, type JsonObject } from '../../services/json';
import { MobileApiFailure } from '../../services/MobileApiException';
import { shownMessage } from '../portalMessage';

/** Shown for a failure the API client did not describe itself (a fault of the app). */
export const UNEXPECTED_FAILURE = 'Something went wrong. Please try again.';
/** Shown for a refusal whose message is empty. */
export const REFUSED_REQUEST = 'The portal refused the request.';

/**
 * What a screen shows for a failed request: the plain sentence every API
 * failure carries (the portal's own "message" for a refused request, kept to a
 * few lines), never a class name, a stack or raw JSON.
 */
export function failureText(error: unknown): string {
  if (!(error instanceof MobileApiFailure)) return UNEXPECTED_FAILURE;
  return error.kind === 'refused' ? shownMessage(error.message, REFUSED_REQUEST) : error.message;
}

/**
 * The answer's "message" as text when it has one that is not null (kept to a
 * few lines), else `fallback`; an empty one, or one that is not text (a list,
 * an object), is `fallback` too.
 */
export function answerMessage(answer: JsonObject, fallback: string): string {
  const message = member(answer, 'message');
  if (message === undefined || message === null) return fallback;
  return shownMessage(plainText(message), fallback);
}

export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
