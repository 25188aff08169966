import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { DEMO_EMAIL } from '../../portfolio/DemoShareholderData';
import { AccountScreen } from './AccountScreen';
import {
  fakes,
  portfolio,
  renderInHome,
  resetFakes,
  settle,
  shownText,
  switchState,
} from '../../testing/portal';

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

beforeEach(() => {
  jest.useFakeTimers();
  resetFakes();
});
afterEach(() => jest.useRealTimers());

async function showAccount(data = portfolio(), onLogout = jest.fn()) {
  await renderInHome(<AccountScreen data={data} onLogout={onLogout} />);
  await settle();
  return onLogout;
}

const initials = () =>
  ['header-avatar', 'profile-avatar'].map((id) => {
    const avatar = screen.getByTestId(id);
    return within(avatar).getByText(/.+/).props.children as string;
  });

describe('AccountScreen', () => {
  it('in offline demo mode shows the demo profile and the fixed membership', async () => {
    await showAccount();
    expect(screen.getByRole('header', { name: 'Account' })).toBeOnTheScreen();
    for (const text of [
      'Profile, bank account, and security settings',
      'QA Shareholder',
      DEMO_EMAIL,
      'Jun 2026',
      'Member',
      'Approved',
      'Status',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(initials()).toEqual(['Q', 'Q']);
  });

  it.each([
    ['the demo name', 'QA Shareholder', 'Q'],
    ['a lower-case name', 'noor Haddad', 'n'],
    ['an emoji', '\u{1F469}\u200D\u{1F4BC} Maya', '\u{1F469}\u200D\u{1F4BC}'],
    ['a combining accent', 'O\u0308zil Family', 'O\u0308'],
  ])('the initial of %s is the whole first character, case kept', async (_l, name, initial) => {
    await showAccount(portfolio({ user: { name, email: 'holder@orvel.example' } }));
    expect(initials()).toEqual([initial, initial]);
    expect(screen.getByText(name)).toBeOnTheScreen();
    expect(screen.getByText('holder@orvel.example')).toBeOnTheScreen();
  });

  it.each([
    ['offline demo mode', portfolio()],
    ['a live session', portfolio({ user: { name: 'Live Holder' }, metrics: { shares: 3 } })],
  ])('in %s the bank rows are the fixed masked ones', async (_mode, data) => {
    await showAccount(data);
    for (const [label, value] of [
      ['Bank', 'QA Bank'],
      ['Account', '******7890'],
      ['SWIFT', 'QABANK'],
    ]) {
      expect(screen.getByText(value)).toBeOnTheScreen();
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    }
    expect(screen.getByText(shownText('Bank Account'))).toBeOnTheScreen();
    expect(screen.getByText('Masked')).toBeOnTheScreen();
  });

  it('"Request Bank Detail Change" opens the bank change sheet', async () => {
    await showAccount();
    fireEvent.press(screen.getByRole('button', { name: 'Request Bank Detail Change' }));
    await act(async () => jest.runAllTimers());
    expect(within(screen.getByTestId('sheet')).getByText('Bank Change Request')).toBeOnTheScreen();
  });

  it('shows the security center with the stored biometric choice', async () => {
    fakes.storage.entries.set('orvel_biometric_enabled', 'true');
    await showAccount();
    expect(screen.getByText('Security Center')).toBeOnTheScreen();
    expect(switchState('Biometric login')).toEqual({ on: true, enabled: true });
  });

  it('"Logout Securely" signs out on the first tap, with no confirmation', async () => {
    const onLogout = await showAccount();
    fireEvent.press(screen.getByRole('button', { name: 'Logout Securely' }));
    expect(onLogout).toHaveBeenCalledTimes(1);
    await act(async () => jest.runAllTimers());
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
