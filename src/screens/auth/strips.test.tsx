import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../testing/render';
import { NoticeStrip } from './strips';

describe('NoticeStrip', () => {
  it('announces a long message as text and lets it wrap beside a centred icon', async () => {
    const message =
      'Portal is not reachable right now, so the app opened in offline demo mode with built-in demo values.';
    await renderWithProviders(<NoticeStrip message={message} />);

    const text = screen.getByRole('text', { name: message });
    expect(text.props.numberOfLines).toBeUndefined();
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ flex: 1 });
    expect(screen.getByTestId('notice-strip')).toHaveStyle({
      flexDirection: 'row',
      alignItems: 'center',
    });
    expect(screen.getByTestId('icon-sync', { includeHiddenElements: true })).toBeTruthy();
    // A message that appears is announced.
    expect(screen.getByTestId('notice-strip').props.accessibilityLiveRegion).toBe('polite');
  });
});
