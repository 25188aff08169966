import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { ResetPasswordScreen } from './ResetPasswordScreen';
import { fakes, resetFakes } from '../../testing/fakes';
import { advance, renderWithProviders } from '../../testing/render';

jest.mock('../../platform/http', () =>
  jest.requireActual<typeof import('../../testing/fakes')>('../../testing/fakes').httpModule(),
);

const DONE = 'Password reset completed securely.';

async function showReset(email = 'ada@orvel.example') {
  resetFakes();
  const onBack = jest.fn();
  const onDone = jest.fn();
  const view = await renderWithProviders(
    <ResetPasswordScreen email={email} onBack={onBack} onDone={onDone} />,
  );
  return { onBack, onDone, ...view };
}

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const fill = (password: string, confirm = password) => {
  type('New Password', password);
  type('Confirm Password', confirm);
};
const notice = () => {
  const strip = screen.queryByTestId('notice-strip');
  return strip ? within(strip).getByRole('text').props.children : null;
};
const bottomMessages = () =>
  screen.queryAllByTestId('bottom-message').map((m) => m.props.children.props.children);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the form', () => {
  it('starts with the configured code, empty hidden passwords and the three rules', async () => {
    await showReset();

    expect(field('Verification Code')).toHaveProp('value', '517394');
    expect(field('Verification Code')).toHaveProp('keyboardType', 'number-pad');
    expect(field('Verification Code')).toHaveProp('autoComplete', 'one-time-code');
    for (const label of ['New Password', 'Confirm Password']) {
      expect(field(label)).toHaveProp('value', '');
      expect(field(label)).toHaveProp('secureTextEntry', true);
      expect(field(label)).toHaveProp('autoComplete', 'new-password');
    }
    expect(
      ['Minimum 8 characters', 'Uppercase, lowercase, number', 'Avoid reused passwords'].map(
        (rule) => screen.getByText(rule),
      ),
    ).toHaveLength(3);
    expect(screen.queryByText(/Encrypted session/)).toBeNull();
  });
});

describe('resetting', () => {
  it.each([
    ['surrounding spaces', 'NewPass1', ' NewPass1 '],
    ['case', 'NewPass1', 'newpass1'],
    ['one character', 'NewPass1', 'NewPass2'],
  ])('passwords that differ by %s are refused before any request', async (_, a, b) => {
    const { onDone } = await showReset();
    fill(a, b);

    tap('Reset Password');
    await advance();

    expect(notice()).toBe('Passwords do not match.');
    expect(fakes.http.sent).toEqual([]);
    expect(screen.getByRole('button', { name: 'Reset Password' })).toBeEnabled();
    expect(onDone).not.toHaveBeenCalled();
  });

  it('sends e-mail, password as typed and the trimmed code; the rules are not enforced', async () => {
    await showReset('  ada@orvel.example ');
    fakes.http.answer(200, {});
    type('Verification Code', ' 123456 ');
    fill(' short ');

    tap('Reset Password');
    await advance();

    expect(fakes.http.sent).toEqual([
      expect.objectContaining({
        path: '/api/mobile/shareholder/reset-password',
        body: {
          email: '  ada@orvel.example ',
          token: '123456',
          password: ' short ',
          password_confirmation: ' short ',
        },
      }),
    ]);
  });

  it('sends the pre-filled code, two empty passwords and an empty address as they are', async () => {
    await showReset('');
    fakes.http.answer(200, {});

    tap('Reset Password');
    await advance();

    expect(fakes.http.sent[0].body).toEqual({
      email: '',
      token: '517394',
      password: '',
      password_confirmation: '',
    });
  });

  it.each([
    ['without a message', {}, DONE],
    ['with a null message', { message: null }, DONE],
    [
      'with a message',
      { message: 'Your password has been reset.' },
      'Your password has been reset.',
    ],
  ])(
    'an answer %s confirms at the bottom of the screen and hands back',
    async (_, answer, shown) => {
      const { onDone } = await showReset();
      fakes.http.answer(200, answer);
      fill('NewPass1');

      tap('Reset Password');
      await advance();

      expect(bottomMessages()).toEqual([shown]);
      expect(screen.queryAllByTestId('toast')).toEqual([]);
      expect(onDone).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    [
      'a refusal with a message',
      () => fakes.http.answer(422, { message: 'The code is invalid.' }),
      'The code is invalid.',
    ],
    [
      'a refusal without one',
      () => fakes.http.answer(400, { errors: {} }),
      'Mobile API request failed.',
    ],
    [
      'no connection',
      () => fakes.http.fail('transport'),
      'The portal could not be reached. Check your connection.',
    ],
    [
      'an answer that is not JSON',
      () => fakes.http.answer(200, 'not json'),
      'The portal sent an answer the app could not read.',
    ],
  ])('%s is shown in the strip and every field keeps its text', async (_, arrange, shown) => {
    const { onDone } = await showReset();
    arrange();
    type('Verification Code', '999999');
    fill('NewPass1');

    tap('Reset Password');
    await advance();

    expect(notice()).toBe(shown);
    expect(field('Verification Code')).toHaveProp('value', '999999');
    expect(field('New Password')).toHaveProp('value', 'NewPass1');
    expect(field('Confirm Password')).toHaveProp('value', 'NewPass1');
    expect(screen.getByRole('button', { name: 'Reset Password' })).toBeEnabled();
    expect(bottomMessages()).toEqual([]);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('a mismatch after a failure replaces the earlier message', async () => {
    await showReset();
    fakes.http.answer(422, { message: 'The code is invalid.' });
    fill('NewPass1');
    tap('Reset Password');
    await advance();

    fill('NewPass1', 'NewPass2');
    tap('Reset Password');
    await advance();

    expect(notice()).toBe('Passwords do not match.');
    expect(fakes.http.sent).toHaveLength(1);
  });

  it('shows "Updating..." and ignores taps while the request runs', async () => {
    await showReset();
    const call = fakes.http.hold();
    fill('NewPass1');

    tap('Reset Password');
    await advance();
    const busy = screen.getByRole('button', { name: 'Updating...' });
    expect(busy).toBeDisabled();
    fireEvent.press(busy);
    expect(screen.getByRole('button', { name: 'Back' })).toBeEnabled();
    call.fail();
    await advance();

    expect(fakes.http.sent).toHaveLength(1);
  });

  it('a second tap before the busy button is drawn sends no second request', async () => {
    const { onDone } = await showReset();
    const call = fakes.http.hold();
    fill('NewPass1');
    const button = screen.getByRole('button', { name: 'Reset Password' });

    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    call.answer(200, {});
    await advance();

    expect(fakes.http.sent).toHaveLength(1);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('back during the request drops its outcome: no message and no hand-back', async () => {
    resetFakes();
    const onDone = jest.fn();
    const call = fakes.http.hold();
    /** Stands in for the gate: back swaps the reset screen for another one. */
    function Swapper() {
      const [shown, setShown] = useState(true);
      return shown ? (
        <ResetPasswordScreen email="a@b" onBack={() => setShown(false)} onDone={onDone} />
      ) : (
        <Text>Forgot screen</Text>
      );
    }
    await renderWithProviders(<Swapper />);
    fill('NewPass1');

    tap('Reset Password');
    await advance();
    tap('Back');
    call.answer(200, { message: 'Reset.' });
    await advance(1000);

    expect(screen.getByText('Forgot screen')).toBeOnTheScreen();
    expect(bottomMessages()).toEqual([]);
    expect(onDone).not.toHaveBeenCalled();
  });
});
