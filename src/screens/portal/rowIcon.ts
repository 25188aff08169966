import type { IconName } from '../../components/AppIcon';
import type { RowKind } from '../../portfolio/records';

/** How the portal draws each kind of portfolio row. */
const rowIcons = {
  history: 'history',
  'sign-in': 'login',
  document: 'description',
  pdf: 'picture-as-pdf',
  payment: 'payments',
  certificate: 'workspace-premium',
  verified: 'verified',
} as const satisfies Record<RowKind, IconName>;

/** The icon of a portfolio row of kind `kind`. */
export function rowIcon(kind: RowKind): IconName {
  return rowIcons[kind];
}
