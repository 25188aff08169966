import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { LoginScreen } from './LoginScreen';
import { ResetPasswordScreen } from './ResetPasswordScreen';
import { fakes, resetFakes } from '../../testing/fakes';
import { advance, renderWithProviders } from '../../testing/render';

jest.mock('../../platform/secureStorage', () =>
  jest
    .requireActual<typeof import('../../testing/fakes')>('../../testing/fakes')
    .secureStorageModule(),
);
jest.mock('../../platform/deviceAuth', () =>
  jest
    .requireActual<typeof import('../../testing/fakes')>('../../testing/fakes')
    .deviceAuthModule(),
);
jest.mock('../../platform/http', () =>
  jest.requireActual<typeof import('../../testing/fakes')>('../../testing/fakes').httpModule(),
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/** The keyboard's action key (Enter) in the field labelled `label`. */
const actionKey = (label: string) => fireEvent(screen.getByLabelText(label), 'submitEditing');

const done = jest.fn();
const cases: {
  name: string;
  ui: () => ReactElement;
  fill: () => void;
  field: string;
  actionKeyLabel: string;
  path: string;
  answer: unknown;
  handOver: number;
}[] = [
  {
    name: 'the login password field signs in',
    ui: () => <LoginScreen onLogin={done} onForgot={() => {}} />,
    fill: () => {
      type('Email Address', 'ada@orvel.example');
      type('Password', 'pw');
    },
    field: 'Password',
    actionKeyLabel: 'go',
    path: '/api/mobile/shareholder/login',
    answer: { token: 't', user: {}, dashboard: {}, recommendations: [] },
    handOver: 0,
  },
  {
    name: 'the forgot screen’s e-mail field sends the code',
    ui: () => <ForgotPasswordScreen onBack={() => {}} onCodeSent={done} />,
    fill: () => type('Shareholder Email', 'ada@orvel.example'),
    field: 'Shareholder Email',
    actionKeyLabel: 'send',
    path: '/api/mobile/shareholder/forgot-password',
    answer: {},
    handOver: 650,
  },
  {
    name: 'the reset screen’s last field resets',
    ui: () => <ResetPasswordScreen email="ada@orvel.example" onBack={() => {}} onDone={done} />,
    fill: () => {
      type('New Password', 'NewPass1');
      type('Confirm Password', 'NewPass1');
    },
    field: 'Confirm Password',
    actionKeyLabel: 'go',
    path: '/api/mobile/shareholder/reset-password',
    answer: {},
    handOver: 0,
  },
];

describe('the keyboard’s action key', () => {
  it.each(cases)(
    '$name, once while it runs',
    async ({ ui, fill, field, actionKeyLabel, path, answer, handOver }) => {
      resetFakes();
      done.mockClear();
      await renderWithProviders(ui());
      await advance();
      fill();
      const call = fakes.http.hold();
      expect(screen.getByLabelText(field)).toHaveProp('returnKeyType', actionKeyLabel);

      // Twice in the same turn, and again once the busy look is drawn.
      await act(async () => {
        actionKey(field);
        actionKey(field);
      });
      await advance(200);
      actionKey(field);
      call.answer(200, answer);
      await advance(handOver);

      expect(fakes.http.sent.map((request) => request.path)).toEqual([path]);
      expect(done).toHaveBeenCalledTimes(1);
    },
  );

  it('in the reset screen’s last field still refuses passwords that differ', async () => {
    resetFakes();
    await renderWithProviders(
      <ResetPasswordScreen email="ada@orvel.example" onBack={() => {}} onDone={done} />,
    );
    type('New Password', 'NewPass1');
    type('Confirm Password', 'NewPass2');

    actionKey('Confirm Password');
    await advance();

    expect(fakes.http.sent).toEqual([]);
    expect(screen.getByText('Passwords do not match.')).toBeOnTheScreen();
  });
});
