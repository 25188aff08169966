import { member, plainText, type JsonObject } from '../services/json';
import { MobileApiFailure } from '../services/MobileApiException';
import { isBlank } from '../portfolio/visibleText';

/**
 * What the screens say of the portal's answers and of failed requests: the
 * sign-in screens and the request sheets alike.
 */

/** The most characters of a portal's message that a screen shows. */
export const PORTAL_MESSAGE_LIMIT = 300;

/**
 * A message the portal sent, as a screen shows it: its white space (line breaks
 * included) run together, cut with an ellipsis after a few lines' worth of
 * text, and `plain` in its place when nothing visible is left of it. A portal
 * can send any text; a page must stay a page.
 */
export function shownMessage(message: string, plain: string): string {
  const text = message.replace(/\s+/g, ' ').trim();
  if (isBlank(text)) return plain;
  if (text.length <= PORTAL_MESSAGE_LIMIT) return text;
  let end = PORTAL_MESSAGE_LIMIT - 1;
  // Not between the two halves of a character written as a surrogate pair.
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end).trimEnd()}…`;
}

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
