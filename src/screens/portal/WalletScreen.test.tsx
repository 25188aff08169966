import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { colors, css } from '../../components/colors';
import { pillTextColor } from '../../components/StatusPill';
import { WithdrawalItem } from '../../portfolio/records';
import {
  elapse,
  finishOpening,
  portfolio,
  renderInHome,
  shownText,
  tapDimmedArea,
} from '../../testing/portal';
import { WalletScreen } from './WalletScreen';
import { DOUBLE_TAP_MS } from '../../components/DimmedArea';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const readiness = () => screen.getByRole('progressbar', { name: 'Withdrawal readiness' });

describe('WalletScreen', () => {
  it.each([
    ['offline demo mode', '$1250.00', portfolio()],
    [
      'a live session',
      '$9876.50',
      portfolio({ metrics: { available_withdrawal_balance: '9876.5' } }),
    ],
    ['a live session without the figure', '$1250.00', portfolio({ metrics: {} })],
  ])('in %s shows the balance %s beside the fixed readiness', async (_mode, balance, data) => {
    await renderInHome(<WalletScreen data={data} />);
    for (const text of [
      'Wallet',
      'Balance, payouts, and withdrawal control',
      'Available Balance',
      'Finance approved',
      balance,
      'Profit balance ready for withdrawal request',
      'Withdrawal readiness 72%',
      'Withdrawal History',
      '3 requests',
    ]) {
      expect(screen.getByText(shownText(text))).toBeOnTheScreen();
    }
    expect(readiness()).toHaveAccessibilityValue({ min: 0, max: 100, now: 72 });
  });

  it('lists the withdrawal history in order with each status in its colour', async () => {
    await renderInHome(<WalletScreen data={portfolio()} />);
    const rows = [
      ['Withdrawal WD-00021', 'Jun 24, 2026', 'Completed', colors.successGreen],
      ['Withdrawal WD-00022', 'Jun 25, 2026', 'Pending', colors.brandNavy],
      ['Withdrawal WD-00023', 'Jun 26, 2026', 'Review', colors.infoBlue],
    ] as const;
    const titles = screen.getAllByText(/^Withdrawal WD-/).map((t) => t.props.children);
    expect(titles).toEqual(rows.map(([title]) => title));
    for (const [, date, status, textColor] of rows) {
      expect(screen.getByText(date)).toBeOnTheScreen();
      expect(screen.getByText(status)).toHaveStyle({ color: css(pillTextColor(textColor)) });
    }
  });

  it('reads "3 requests" whatever the history holds', async () => {
    const data = portfolio();
    const four = [
      ...data.withdrawals,
      new WithdrawalItem('Withdrawal WD-00024', 'Jun 27, 2026', 'Pending', colors.brandGold),
    ];
    Object.defineProperty(data, 'withdrawals', { value: four });
    await renderInHome(<WalletScreen data={data} />);
    expect(screen.getAllByText(/^Withdrawal WD-/)).toHaveLength(4);
    expect(screen.getByText('3 requests')).toBeOnTheScreen();
  });

  it('the plus and "New Withdrawal Request" both open the withdrawal sheet, fresh each time', async () => {
    await renderInHome(<WalletScreen data={portfolio()} />);
    const open = async (button: { name: string }) => {
      fireEvent.press(screen.getByRole('button', button));
      await act(async () => jest.runAllTimers());
      finishOpening();
      await elapse(DOUBLE_TAP_MS);
      return screen.getByTestId('sheet');
    };
    const close = async () => {
      tapDimmedArea();
      // The sheet slides away, then goes.
      await elapse(300);
      expect(screen.queryByTestId('sheet')).toBeNull();
    };

    const first = await open({ name: 'New withdrawal request' });
    expect(within(first).getByText('New Withdrawal')).toBeOnTheScreen();
    expect(within(first).getByText(shownText('Available balance: $1250.00'))).toBeOnTheScreen();
    fireEvent.changeText(within(first).getByDisplayValue('500'), '750');
    await close();

    const second = await open({ name: 'New Withdrawal Request' });
    expect(within(second).getByText('New Withdrawal')).toBeOnTheScreen();
    expect(within(second).getByDisplayValue('500')).toBeOnTheScreen();
    await close();
  });
});
