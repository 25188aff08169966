import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { colors, css } from '../../components/colors';
import { pillTextColor } from '../../components/StatusPill';
import { PortalMessage } from '../../portfolio/records';
import {
  drainToasts,
  elapse,
  finishOpening,
  layOutGrids,
  portfolio,
  renderInHome,
  shownText,
  tapDimmedArea,
} from '../../testing/portal';
import { SupportScreen } from './SupportScreen';
import { DOUBLE_TAP_MS } from '../../components/DimmedArea';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function showSupport(data = portfolio()) {
  const view = await renderInHome(<SupportScreen data={data} />);
  layOutGrids();
  return view;
}

describe('SupportScreen', () => {
  it.each([
    ['offline demo mode', portfolio()],
    ['a live session', portfolio({ user: { name: 'Live' }, metrics: { total_investment: 1 } })],
  ])('in %s shows the fixed ticket and notification figures', async (_mode, data) => {
    await showSupport(data);
    for (const text of [
      'Support Center',
      'Tickets, admin messages, notifications, and help',
      'Open Tickets',
      '2',
      'Being reviewed',
      'Notifications',
      '6',
      '2 unread',
      'Messages',
      'Admin replies',
    ]) {
      expect(screen.getByText(shownText(text))).toBeOnTheScreen();
    }
  });

  it('shows every message whole, with its status in its colour', async () => {
    await showSupport();
    const rows = [
      [
        'Withdrawal update',
        'Finance is reviewing your latest request and will confirm payment status.',
        'Open',
        colors.brandNavy,
      ],
      [
        'Statement approved',
        'Your latest monthly statement is available in the download center.',
        'Read',
        colors.successGreen,
      ],
    ] as const;
    for (const [title, body, status, textColor] of rows) {
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.getByText(body)).not.toHaveProp('numberOfLines', expect.anything());
      expect(screen.getByText(status)).toHaveStyle({ color: css(pillTextColor(textColor)) });
    }
  });

  it('a long message body is never cut', async () => {
    const data = portfolio();
    const body = 'Finance has reviewed your request. '.repeat(20).trim();
    Object.defineProperty(data, 'messages', {
      value: [
        new PortalMessage('Long reply', body, 'Open', colors.brandGold, data.messages[0].icon),
      ],
    });
    await showSupport(data);
    const text = screen.getByText(body);
    expect(text.props.numberOfLines).toBeUndefined();
    expect(text).not.toHaveStyle({ overflow: 'hidden' });
  });

  it('shows the three help questions, which do nothing when tapped', async () => {
    await showSupport();
    expect(screen.getByText('Help Center')).toBeOnTheScreen();
    expect(screen.getByText('FAQ')).toBeOnTheScreen();
    const questions = [
      'How is profit calculated?',
      'When can I request a withdrawal?',
      'How do bank changes get approved?',
    ];
    expect(screen.getAllByText(/\?$/).map((question) => question.props.children)).toEqual(
      questions,
    );
    expect(screen.getAllByText('Tap to view guidance')).toHaveLength(3);
    for (const question of questions) fireEvent.press(screen.getByText(question));
    await act(async () => jest.runAllTimers());
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(await drainToasts()).toEqual([]);
  });

  it('the gold plus opens a new support sheet each time, with its start texts', async () => {
    await showSupport();
    const open = async () => {
      fireEvent.press(screen.getByRole('button', { name: 'New support ticket' }));
      await act(async () => jest.runAllTimers());
      finishOpening();
      await elapse(DOUBLE_TAP_MS);
      return screen.getByTestId('sheet');
    };
    const first = await open();
    expect(within(first).getByText('New Support Ticket')).toBeOnTheScreen();
    fireEvent.changeText(within(first).getByDisplayValue('Investment'), 'Dividends');
    tapDimmedArea();
    // The sheet slides away, then goes.
    await elapse(300);
    expect(screen.queryByTestId('sheet')).toBeNull();

    const second = await open();
    expect(within(second).getByDisplayValue('Investment')).toBeOnTheScreen();
  });
});
