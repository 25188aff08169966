import { MobileApiException, MobileApiTimeoutFailure } from '../services/MobileApiException';
import { MobileApiService } from '../services/MobileApiService';
import { answerMessage, failureText } from './auth/outcomes';
import { signInFailureReason } from './auth/signInReason';
import { PORTAL_MESSAGE_LIMIT, shownMessage } from './portalMessage';

/**
 * What each screen shows for a portal's answer `body`, refused (422) or accepted
 * (200), as the API client decodes it.
 */
function shownFor(body: string) {
  const api = new MobileApiService('http://localhost:8787/api/mobile/shareholder');
  const bytes = new TextEncoder().encode(body);
  let refusal: unknown;
  try {
    api._decode({ status: 422, body: bytes });
  } catch (error) {
    refusal = error;
  }
  const answer = api._decode({ status: 200, body: bytes });
  return {
    signIn: signInFailureReason(refusal),
    request: failureText(refusal),
    done: answerMessage(answer, 'Code sent.'),
  };
}

describe('a hostile portal message reaches the shareholder as plain text', () => {
  const plain = {
    signIn: 'The portal refused the sign-in.',
    request: 'The portal refused the request.',
    done: 'Code sent.',
  };
  it.each<[string, string]>([
    ['an object', '{"message": {"text": "Refused", "code": 7}}'],
    ['a list', '{"message": ["Refused.", "Try again."]}'],
    ['an empty list', '{"message": []}'],
    ['a list nested 5,000 deep', `{"message": ${'['.repeat(5000)}${']'.repeat(5000)}}`],
    ['zero-width spaces only', '{"message": "\\u200b\\u200c\\u200d\\u2060"}'],
    ['no-break spaces and a byte-order mark only', '{"message": "\\u00a0\\u202f\\ufeff"}'],
  ])('%s, as the plain sentence of its kind, never as JSON', (_, body) => {
    expect(shownFor(body)).toEqual(plain);
  });

  it.each<[string, string, string]>([
    ['a number', '{"message": 42}', '42'],
    ['a text with line breaks', '{"message": "Not\\n\\nallowed."}', 'Not allowed.'],
  ])('%s, as its text', (_, body, text) => {
    expect(shownFor(body)).toEqual({ signIn: text, request: text, done: text });
  });
});

describe('a portal message as the screens show it', () => {
  const huge = `The amount exceeds your balance. ${'More detail. '.repeat(20_000)}`;

  it.each<[string, string, string]>([
    ['a short one, as sent', 'Invalid credentials.', 'Invalid credentials.'],
    ['line breaks and runs of spaces, as one line', ' Not\n\n  allowed. \t', 'Not allowed.'],
    ['an empty one, as the plain sentence', '', 'PLAIN'],
    ['one of white space only, as the plain sentence', ' \n\t ', 'PLAIN'],
  ])('%s', (_, message, shown) => {
    expect(shownMessage(message, 'PLAIN')).toBe(shown);
  });

  it('a long one, cut to a few lines with an ellipsis', () => {
    const shown = shownMessage(huge, 'PLAIN');
    expect(shown.length).toBeLessThanOrEqual(PORTAL_MESSAGE_LIMIT);
    expect(shown).toMatch(/^The amount exceeds your balance\. More detail\..*\S…$/);
  });

  it('is never cut inside a character written as two code units', () => {
    const shown = shownMessage('💰'.repeat(400), 'PLAIN');
    expect(shown.endsWith('💰…')).toBe(true);
  });

  it('is kept short and never empty on the sign-in banner, the recovery screens and their notices', () => {
    expect(signInFailureReason(new MobileApiException(''))).toBe('The portal refused the sign-in.');
    expect(signInFailureReason(new MobileApiException(huge)).length).toBeLessThanOrEqual(
      PORTAL_MESSAGE_LIMIT,
    );
    expect(failureText(new MobileApiException(' '))).toBe('The portal refused the request.');
    expect(failureText(new MobileApiException(huge)).length).toBeLessThanOrEqual(
      PORTAL_MESSAGE_LIMIT,
    );
    // A failure of the app's own words is shown as it is.
    expect(failureText(new MobileApiTimeoutFailure())).toBe('The portal did not answer in time.');
    expect(answerMessage({ message: '' }, 'Code sent.')).toBe('Code sent.');
    expect(answerMessage({ message: huge }, 'Code sent.').length).toBeLessThanOrEqual(
      PORTAL_MESSAGE_LIMIT,
    );
  });
});
