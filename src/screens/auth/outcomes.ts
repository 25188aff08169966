import { member, textForm, type JsonObject } from '../../services/json';
import { MobileApiFailure } from '../../services/MobileApiException';

/** Shown for a failure the API client did not describe itself (a fault of the app). */
export const UNEXPECTED_FAILURE = 'Something went wrong. Please try again.';

/**
 * What a recovery screen shows for a failed request: the plain sentence every API
 * failure carries (the portal's own "message" for a refused request), never a
 * class name, a stack or raw JSON.
 */
export function failureText(error: unknown): string {
  return error instanceof MobileApiFailure ? error.message : UNEXPECTED_FAILURE;
}

/** The answer's "message" as text when it has one that is not null, else `fallback`. */
export function answerMessage(answer: JsonObject, fallback: string): string {
  const message = member(answer, 'message');
  if (message === undefined || message === null) return fallback;
  return textForm(message);
}

export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
