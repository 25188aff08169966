import type { IconGlyph } from '../../components/AppIcon';
import type { PortfolioIcon } from '../../portfolio/icons';

/** The glyph of a portfolio row's icon (a Material Icons name). */
export function rowIcon(icon: PortfolioIcon): IconGlyph {
  return { family: 'material', name: icon };
}
