import { screen, userEvent } from '@testing-library/react-native';

import { renderWithProviders } from '../testing/render';
import { PrimaryActionButton } from './PrimaryActionButton';

const send = 'send';
const hidden = { includeHiddenElements: true };

function button(props: { onPressed: (() => void) | null; busy: boolean }) {
  return <PrimaryActionButton label="Submit Request" icon={send} {...props} />;
}

describe('PrimaryActionButton', () => {
  it.each([
    ['idle with an action', false, true, { enabled: true, spinner: false }],
    ['busy with an action', true, true, { enabled: false, spinner: true }],
    ['idle without an action', false, false, { enabled: false, spinner: false }],
    ['busy without an action', true, false, { enabled: false, spinner: true }],
  ])('%s', async (_, busy, withAction, expected) => {
    const onPressed = jest.fn();
    await renderWithProviders(button({ onPressed: withAction ? onPressed : null, busy }));

    const control = screen.getByRole('button', { name: 'Submit Request' });
    await userEvent.press(control);

    expect(onPressed).toHaveBeenCalledTimes(expected.enabled && withAction ? 1 : 0);
    if (expected.enabled) expect(control).toBeEnabled();
    else expect(control).toBeDisabled();
    expect(screen.queryByTestId('busy-spinner', hidden) !== null).toBe(expected.spinner);
    expect(screen.queryByTestId('icon-send', hidden) !== null).toBe(!expected.spinner);
    // The label stays whatever the state.
    expect(screen.getByText('Submit Request')).toBeVisible();
  });

  it('shows an 18 × 18 spinner while busy and gets its icon and action back afterwards', async () => {
    const onPressed = jest.fn();
    const { rerender } = await renderWithProviders(button({ onPressed, busy: true }));

    expect(screen.getByTestId('busy-spinner', hidden)).toHaveStyle({ width: 18, height: 18 });
    await userEvent.press(screen.getByRole('button', { name: 'Submit Request' }));
    expect(onPressed).not.toHaveBeenCalled();

    rerender(button({ onPressed, busy: false }));
    await userEvent.press(screen.getByRole('button', { name: 'Submit Request' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('busy-spinner', hidden)).toBeNull();
    expect(screen.getByTestId('icon-send', hidden)).toBeTruthy();
  });
});
