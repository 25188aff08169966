import { MobileApiException, MobileApiTimeoutFailure } from '../services/MobileApiException';
import {
  answerMessage,
  failureText,
  PORTAL_MESSAGE_LIMIT,
  shownMessage,
  signInFailureReason,
} from './portalMessage';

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
