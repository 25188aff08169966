import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors, css } from '../../components/colors';
import { contrast, over } from '../../testing/contrast';
import { renderWithProviders } from '../../testing/render';
import { BrandHeader } from './BrandHeader';
import { HeroPanel } from './HeroPanel';
import { SecurityStrip } from './strips';

describe('the fixed sign-in blocks', () => {
  it('HeroPanel shows its fixed texts and figures, with the pill in navy on pale gold', async () => {
    await renderWithProviders(<HeroPanel />);
    expect(screen.getByRole('text', { name: 'Shareholder Portal' })).toHaveStyle({
      color: css(colors.brandNavy),
    });
    expect(
      screen.getByRole('header', { name: 'Your Gold Investment in Your Pocket' }),
    ).toBeVisible();
    expect(
      screen.getByText(
        'Track portfolio value, profits, certificates, withdrawals, bank requests, and admin support from one protected mobile app.',
      ),
    ).toBeVisible();
    for (const [value, label] of [
      ['70%', 'Investor Share'],
      ['24/7', 'Portal Access'],
    ]) {
      expect(screen.getByText(value)).toHaveStyle({ color: css(colors.lightGold) });
      expect(screen.getByText(label)).toBeVisible();
    }
  });

  it('HeroPanel gives its pill a light ground, so the navy text reads on pale gold', async () => {
    await renderWithProviders(<HeroPanel />);
    const text = screen.getByRole('text', { name: 'Shareholder Portal' });
    const fill = StyleSheet.flatten(text.parent?.parent?.props.style).backgroundColor as string;
    const ground = StyleSheet.flatten(screen.getByTestId('hero-pill-ground').props.style)
      .backgroundColor as string;
    expect(ground).toMatch(/, 1\)$/); // opaque
    // on the navy panel itself this would be about 1.2 : 1
    expect(contrast(css(colors.brandNavy), over(fill, ground))).toBeGreaterThanOrEqual(4.5);
  });

  it('BrandHeader has a "Secure" badge that is not a control; SecurityStrip its fixed sentence', async () => {
    await renderWithProviders(
      <>
        <BrandHeader />
        <SecurityStrip />
      </>,
    );
    expect(screen.getByText('Secure')).toBeVisible();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(
      screen.getByText(
        'Encrypted session, device protection, and admin-approved sensitive changes.',
      ),
    ).toBeVisible();
  });
});
