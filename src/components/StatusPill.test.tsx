import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../testing/render';
import { colors, contrast, css, over } from './colors';
import { pillTextColor, StatusPill } from './StatusPill';

describe('StatusPill', () => {
  it.each([
    ['brand gold', colors.brandGold, colors.brandNavy],
    ['gold at another opacity', 0x80d9a53f, 0x80d9a53f],
  ])('on %s draws its text in the given colour over a 12 %% fill', async (_, color, text) => {
    await renderWithProviders(<StatusPill label="Pending" color={color} />);
    const label = screen.getByText('Pending');
    expect(label).toHaveStyle({ color: css(text) });
    expect(label.parent?.parent).toHaveStyle({ backgroundColor: css(color, 0.12) });
  });

  it.each([
    ['success green', colors.successGreen],
    ['info blue', colors.infoBlue],
    ['danger red', colors.dangerRed],
    ['muted grey', colors.mutedGrey],
  ])('on %s deepens its text just enough to read at 4.5:1 on its fill', (_, color) => {
    const fill = over(color, 0.12, colors.pageBackground);
    const text = pillTextColor(color);
    expect(contrast(text, fill)).toBeGreaterThanOrEqual(4.5);
    // Still the status colour's own hue, not plain black.
    expect(text).not.toBe(0xff000000);
  });

  it('keeps its colour on a navy panel, where the deepened shade would be the fainter', () => {
    expect(pillTextColor(colors.successGreen, 'dark')).toBe(colors.successGreen);
  });

  it('is read as one line of text, cut with an ellipsis', async () => {
    await renderWithProviders(<StatusPill label="Completed" color={colors.successGreen} />);
    const label = screen.getByRole('text', { name: 'Completed' });
    expect(label.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  });
});
