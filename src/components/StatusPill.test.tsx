import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../test/render';
import { colors, css } from './colors';
import { StatusPill } from './StatusPill';

describe('StatusPill', () => {
  it.each([
    ['brand gold', colors.brandGold, colors.brandNavy],
    ['gold at another opacity', 0x80d9a53f, 0x80d9a53f],
    ['success green', colors.successGreen, colors.successGreen],
    ['info blue', colors.infoBlue, colors.infoBlue],
  ])('on %s draws its text in the right colour over a 12 %% fill', async (_, color, text) => {
    await renderWithProviders(<StatusPill label="Pending" color={color} />);
    const label = screen.getByText('Pending');
    expect(label).toHaveStyle({ color: css(text) });
    expect(label.parent?.parent).toHaveStyle({ backgroundColor: css(color, 0.12) });
  });

  it('is read as one line of text, cut with an ellipsis', async () => {
    await renderWithProviders(<StatusPill label="Completed" color={colors.successGreen} />);
    const label = screen.getByRole('text', { name: 'Completed' });
    expect(label.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  });
});
