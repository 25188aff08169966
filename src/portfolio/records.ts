import type { PortfolioIcon } from './icons';
import type { Argb } from './statusColors';

/**
 * The rows of the portal's lists. Each is immutable: its fields are set when it
 * is made and the object is frozen.
 */

export class ActivityItem {
  constructor(
    readonly icon: PortfolioIcon,
    readonly title: string,
    readonly description: string,
    /** A short time label ("Now", "Jun 24", "Live"). */
    readonly time: string,
  ) {
    Object.freeze(this);
  }
}

export class RecommendationItem {
  constructor(
    readonly title: string,
    readonly description: string,
    /** "high", "medium" or whatever the portal sent, unchanged. */
    readonly priority: string,
  ) {
    Object.freeze(this);
  }
}

export class WithdrawalItem {
  constructor(
    readonly title: string,
    readonly date: string,
    readonly status: string,
    /** The status colour (ARGB). */
    readonly color: Argb,
  ) {
    Object.freeze(this);
  }
}

export class PortalDocument {
  constructor(
    readonly title: string,
    readonly subtitle: string,
    readonly icon: PortfolioIcon,
  ) {
    Object.freeze(this);
  }
}

export class PortalMessage {
  constructor(
    readonly title: string,
    readonly body: string,
    readonly status: string,
    /** The status colour (ARGB). */
    readonly color: Argb,
    readonly icon: PortfolioIcon,
  ) {
    Object.freeze(this);
  }
}
