import type { Argb } from './statusColors';

/**
 * What a row's icon shows, by kind: the portfolio says what a row is about and the
 * screens choose how to draw it.
 */
export type RowKind =
  'history' | 'sign-in' | 'document' | 'pdf' | 'payment' | 'certificate' | 'verified';

/**
 * The rows of the portal's lists. Each is immutable: its fields are set when it
 * is made and the object is frozen.
 */

export class ActivityItem {
  constructor(
    readonly icon: RowKind,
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
    readonly icon: RowKind,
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
    readonly icon: RowKind,
  ) {
    Object.freeze(this);
  }
}
