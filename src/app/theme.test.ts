import { colors } from '../components/colors';
import { seedColors } from './seedColors.generated';
import { seedScheme } from './seedScheme';
import { orvelTheme } from './theme';

describe('app theme', () => {
  it('lays the brand colours over the scheme generated from gold', () => {
    expect(orvelTheme.colors).toMatchObject({
      primary: 'rgba(6, 29, 66, 1)',
      secondary: 'rgba(217, 165, 63, 1)',
      surface: 'rgba(255, 255, 255, 1)',
      background: 'rgba(243, 246, 251, 1)',
    });
    // The generated roles carry the seed's warm hue, not Paper's default purple.
    expect(orvelTheme.colors.primaryContainer).not.toBe('rgba(234, 221, 255, 1)');
    const [r, g, b] = orvelTheme.colors.secondaryContainer.match(/\d+/g)!.map(Number);
    expect(r).toBeGreaterThan(b);
    expect(g).toBeGreaterThan(b);
  });

  it('ships the scheme the generator makes from brand gold (run scripts/generateTheme.ts)', () => {
    expect(seedColors).toEqual(seedScheme(colors.brandGold));
  });

  it('uses Roboto for every text style', () => {
    for (const style of Object.values(orvelTheme.fonts)) {
      expect(style.fontFamily).toMatch(/^Roboto_/);
    }
  });
});
