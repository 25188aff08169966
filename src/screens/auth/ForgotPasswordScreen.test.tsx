import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { fakes, resetFakes } from '../../testing/fakes';
import { advance, renderWithProviders } from '../../testing/render';

jest.mock('../../platform/http', () =>
  jest.requireActual<typeof import('../../testing/fakes')>('../../testing/fakes').httpModule(),
);

const DEFAULT = 'If your email exists, reset instructions were sent.';

async function showForgot() {
  resetFakes();
  const onBack = jest.fn();
  const onCodeSent = jest.fn();
  const view = await renderWithProviders(
    <ForgotPasswordScreen onBack={onBack} onCodeSent={onCodeSent} />,
  );
  return { onBack, onCodeSent, ...view };
}

const type = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Shareholder Email'), text);
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const notice = () => {
  const strip = screen.queryByTestId('notice-strip');
  return strip ? within(strip).getByRole('text').props.children : null;
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('sending the reset code', () => {
  it.each([
    [
      'an answer with a message',
      () => fakes.http.answer(200, { message: 'Code sent to your inbox.' }),
      'Code sent to your inbox.',
    ],
    ['an answer without a message', () => fakes.http.answer(200, { status: 'ok' }), DEFAULT],
    ['an answer whose message is null', () => fakes.http.answer(200, { message: null }), DEFAULT],
    [
      'a refused request with a message',
      () => fakes.http.answer(422, { message: 'The email field is required.' }),
      'The email field is required.',
    ],
    [
      'a refused request without one',
      () => fakes.http.answer(500, {}),
      'Mobile API request failed.',
    ],
    [
      'no connection',
      () => fakes.http.fail('transport'),
      'The portal could not be reached. Check your connection.',
    ],
    ['a time-out', () => fakes.http.fail('timeout'), 'The portal did not answer in time.'],
    [
      'an answer that is not JSON',
      () => fakes.http.answer(502, '<h1>Bad gateway</h1>'),
      'The portal sent an answer the app could not read.',
    ],
  ])('%s shows its message, then moves on after the pause', async (_, arrange, shown) => {
    const { onCodeSent } = await showForgot();
    arrange();
    type('  ada@orvel.example ');

    tap('Send Reset Code');
    await advance();

    expect(fakes.http.sent).toEqual([
      expect.objectContaining({
        path: '/api/mobile/shareholder/forgot-password',
        body: { email: 'ada@orvel.example' },
      }),
    ]);
    expect(notice()).toBe(shown);
    expect(screen.getByRole('button', { name: 'Send Reset Code' })).toBeEnabled();
    await advance(649);
    expect(onCodeSent).not.toHaveBeenCalled();
    await advance(1);
    expect(onCodeSent).toHaveBeenCalledTimes(1);
    expect(onCodeSent).toHaveBeenCalledWith('ada@orvel.example');
  });

  it('sends an empty field as an empty address and moves on with it', async () => {
    const { onCodeSent } = await showForgot();
    fakes.http.answer(200, {});

    tap('Send Reset Code');
    await advance(650);

    expect(fakes.http.sent[0].body).toEqual({ email: '' });
    expect(onCodeSent).toHaveBeenCalledWith('');
  });

  it('shows "Sending code..." while the request runs, and hands over the address edited meanwhile', async () => {
    const { onCodeSent } = await showForgot();
    const call = fakes.http.hold();
    type('first@orvel.example');

    tap('Send Reset Code');
    await advance();
    const busy = screen.getByRole('button', { name: 'Sending code...' });
    expect(busy).toBeDisabled();
    fireEvent.press(busy);
    type(' second@orvel.example  ');
    call.answer(200, {});
    await advance(650);

    expect(fakes.http.sent).toHaveLength(1);
    expect(fakes.http.sent[0].body).toEqual({ email: 'first@orvel.example' });
    expect(onCodeSent).toHaveBeenCalledWith('second@orvel.example');
  });

  it('a second tap before the busy button is drawn sends no second request', async () => {
    const { onCodeSent } = await showForgot();
    const call = fakes.http.hold();
    const button = screen.getByRole('button', { name: 'Send Reset Code' });

    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    call.answer(200, {});
    await advance(650);

    expect(fakes.http.sent).toHaveLength(1);
    expect(onCodeSent).toHaveBeenCalledTimes(1);
  });

  it('a tap during the pause after the answer sends nothing more, and the form follows once', async () => {
    const { onCodeSent } = await showForgot();
    fakes.http.answer(200, {});

    tap('Send Reset Code');
    await advance(100);
    tap('Send Reset Code');
    await advance(650);

    expect(fakes.http.sent).toHaveLength(1);
    expect(onCodeSent).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['during the request', 0],
    ['during the pause', 1],
  ])('back %s leaves at once and the reset form never follows', async (_, answerFirst) => {
    const { onBack, onCodeSent, unmount } = await showForgot();
    const call = fakes.http.hold();

    tap('Send Reset Code');
    await advance();
    if (answerFirst) {
      call.answer(200, {});
      await advance(100);
    }
    tap('Back');
    expect(onBack).toHaveBeenCalledTimes(1);
    unmount(); // the gate swaps the screen away
    call.answer(200, {});
    await advance(2000);

    expect(onCodeSent).not.toHaveBeenCalled();
  });
});
