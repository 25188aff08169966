/**
 * The icons of the portfolio's rows, named as in Material Icons; the screens
 * draw them.
 */
export const portfolioIcons = {
  history: 'history',
  signIn: 'login',
  document: 'description',
  payments: 'payments',
  pdf: 'picture-as-pdf',
  premiumBadge: 'workspace-premium',
  verifiedSeal: 'verified',
} as const;

export type PortfolioIcon = (typeof portfolioIcons)[keyof typeof portfolioIcons];
