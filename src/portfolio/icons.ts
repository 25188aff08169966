import type { IconGlyph } from '../components/AppIcon';

/** The icons of the portfolio's rows. */
export const portfolioIcons = {
  history: { family: 'material', name: 'history' },
  signIn: { family: 'material', name: 'login' },
  document: { family: 'material', name: 'description' },
  payments: { family: 'material', name: 'payments' },
  pdf: { family: 'material', name: 'picture-as-pdf' },
  premiumBadge: { family: 'material', name: 'workspace-premium' },
  verifiedSeal: { family: 'material', name: 'verified' },
} as const satisfies Record<string, IconGlyph>;
