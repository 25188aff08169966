import { isJsonObject, member, type JsonObject, type JsonValue } from '../services/json';
import type { MobileApiSession } from '../services/MobileApiSession';
import { plainText, textForm } from '../services/json';
import { isShowable, parseDecimal, parseInteger } from './coercion';
import { statusColors } from './statusColors';
import {
  ActivityItem,
  PortalDocument,
  PortalMessage,
  RecommendationItem,
  WithdrawalItem,
} from './records';
import type { SignInNote } from './signInNote';
import { isBlank } from './visibleText';

export const DEMO_NAME = 'QA Shareholder';
export const DEMO_EMAIL = 'qa.shareholder@orvel.example';
export const DEMO_MONTHLY_PROFIT: readonly number[] = Object.freeze([120, 180, 150, 220, 260, 310]);
export const DEMO_INVESTMENT_GROWTH: readonly number[] = Object.freeze([
  5000, 5100, 5250, 5400, 5620, 5820,
]);
/** The months of the two demo series. */
export const DEMO_MONTHS: readonly string[] = Object.freeze([
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
]);
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const EMPTY: JsonObject = Object.freeze({});

/**
 * A part of the portfolio as the pages show it: an accessor, or `fixed` for the
 * figures the pages show as fixed texts (the latest statement, the security
 * score, the withdrawal readiness, the ticket and notification counts) and
 * `bankDetails` for the Account page's bank rows. Neither of the last two ever
 * comes from the portal.
 */
export type PortfolioPart =
  | 'name'
  | 'email'
  | 'totalInvestment'
  | 'shares'
  | 'roi'
  | 'profitReceived'
  | 'availableBalance'
  | 'monthlyProfit'
  | 'investmentGrowth'
  | 'activity'
  | 'recommendations'
  | 'withdrawals'
  | 'statements'
  | 'certificates'
  | 'messages'
  | 'status'
  | 'memberSince'
  | 'verified'
  | 'fixed'
  | 'bankDetails';

/**
 * Which kind of home this is: without a session (offline demo mode), a session
 * reopened on the device, or a session the portal sent at sign-in.
 */
export type PortfolioMode = 'offline' | 'reopened' | 'live';

/**
 * Every figure and list of the portal screens. Figures come from the signed-in
 * session when it holds a usable value and from fixed demo values otherwise, so
 * a partial, restored (empty) or missing dashboard still shows a whole portal.
 * Withdrawals, statements, certificates and messages are always demo content.
 *
 * Each figure is read from the session afresh on every access; the four demo
 * lists are built on first read and the same list is returned afterwards.
 *
 * A value of the wrong shape ("metrics" that is not an object, "activity" that
 * is not a list) counts as missing; so does every member of a list entry that is
 * not an object.
 */
export class DemoShareholderData {
  /** The signed-in session; none in offline demo mode. Its token decides live or demo requests. */
  readonly session: MobileApiSession | null;
  private _withdrawals: readonly WithdrawalItem[] | undefined;
  private _statements: readonly PortalDocument[] | undefined;
  private _certificates: readonly PortalDocument[] | undefined;
  private _messages: readonly PortalMessage[] | undefined;

  /** How the sign-in that opened the home went; none when nothing was said of it. */
  readonly signIn: SignInNote | null;

  constructor(session: MobileApiSession | null, signIn: SignInNote | null = null) {
    this.session = session;
    this.signIn = signIn;
  }

  get mode(): PortfolioMode {
    if (!this.session) return 'offline';
    return this.signIn?.reopened ? 'reopened' : 'live';
  }

  /**
   * When the figures of a session reopened on the device were received from the
   * portal: they are the answer kept from its sign-in. Null for a reopened session
   * without one (its figures are all examples), and for every other home.
   */
  get keptAt(): number | null {
    if (!this.session || !this.signIn?.reopened) return null;
    return this.signIn.keptAt ?? null;
  }

  /** Why sign-in failed, shown by the offline demo mode; null in a session. */
  get demoReason(): string | null {
    return this.session ? null : (this.signIn?.reason ?? null);
  }

  /** Why a live sign-in was not remembered on the device; null otherwise. */
  get notSavedReason(): string | null {
    return this.session ? (this.signIn?.reason ?? null) : null;
  }

  /** The e-mail the login screen shows when the shareholder signs in again. */
  get signInEmail(): string {
    if (this.signIn) return this.signIn.email;
    const email = member(this._user, 'email');
    return typeof email === 'string' ? email : '';
  }

  /** Whether what `part` shows now is the portal's own value, not a demo or fixed one. */
  fromPortal(part: PortfolioPart): boolean {
    if (!this.session) return false;
    const metric = (key: string) => member(this._metrics, key);
    switch (part) {
      case 'name':
      case 'email':
        if (!this._userIsPortals) return false;
        return this._string(member(this._user, part), '') !== '';
      case 'status':
        return this.status !== null;
      case 'memberSince':
        return this.memberSince !== null;
      case 'verified':
        return this.verified;
      case 'totalInvestment':
        return !Number.isNaN(this._double(metric('total_investment'), NaN));
      case 'shares':
        return !Number.isNaN(this._int(metric('shares'), NaN));
      case 'roi':
        return !Number.isNaN(this._double(metric('roi_percentage'), NaN));
      case 'profitReceived':
        return !Number.isNaN(this._double(metric('total_profit'), NaN));
      case 'availableBalance':
        return !Number.isNaN(this._double(metric('available_withdrawal_balance'), NaN));
      case 'monthlyProfit':
        return this._series('profit', []).length > 0;
      case 'investmentGrowth':
        return this._series('portfolio_value', []).length > 0;
      case 'activity':
        return listOf(member(this._dashboard, 'activity')).length > 0;
      case 'recommendations':
        return this.session.recommendations.length > 0;
      default:
        return false;
    }
  }

  /**
   * Whether the pages mark `part` as an example: in a session, whatever the
   * portal did not send. Offline, the demo-mode banner says it of every figure.
   */
  isExample(part: PortfolioPart): boolean {
    return this.session !== null && !this.fromPortal(part);
  }

  get name(): string {
    return this._string(member(this._user, 'name'), DEMO_NAME);
  }

  get email(): string {
    return this._string(member(this._user, 'email'), DEMO_EMAIL);
  }

  /**
   * The shareholder's status as the portal's user record states it ("status",
   * shown as sent); null when it states none. The pages show a fixed status then.
   */
  get status(): string | null {
    if (!this._userIsPortals) return null;
    const status = plainText(member(this._user, 'status'));
    return isBlank(status) ? null : status;
  }

  /**
   * The month the shareholder became a member, such as "Jun 2026", from the
   * date the user record was created ("created_at", an ISO date); null without one.
   */
  get memberSince(): string | null {
    if (!this._userIsPortals) return null;
    const match = /^(\d{4})-(\d{2})-\d{2}/.exec(plainText(member(this._user, 'created_at')));
    const month = match ? Number(match[2]) : 0;
    return match && month >= 1 && month <= 12 ? `${MONTHS[month - 1]} ${match[1]}` : null;
  }

  /** Whether the portal's user record says the investor is verified ("verified" true). */
  get verified(): boolean {
    return this._userIsPortals && member(this._user, 'verified') === true;
  }

  get totalInvestment(): number {
    return this._double(member(this._metrics, 'total_investment'), 5000);
  }

  get shares(): number {
    return this._int(member(this._metrics, 'shares'), 50);
  }

  /** Return on investment, in percent. */
  get roi(): number {
    return this._double(member(this._metrics, 'roi_percentage'), 16.4);
  }

  get profitReceived(): number {
    return this._double(member(this._metrics, 'total_profit'), 820);
  }

  get availableBalance(): number {
    return this._double(member(this._metrics, 'available_withdrawal_balance'), 1250);
  }

  /** Each "profit_trend" point's "profit"; only values above 0 are kept. */
  get monthlyProfit(): number[] {
    return this._series('profit', DEMO_MONTHLY_PROFIT);
  }

  /** Each "profit_trend" point's "portfolio_value"; only values above 0 are kept. */
  get investmentGrowth(): number[] {
    return this._series('portfolio_value', DEMO_INVESTMENT_GROWTH);
  }

  /**
   * The month of each point of `monthlyProfit` or `investmentGrowth`, in order:
   * the "month" of its "profit_trend" entry, or null where it has none; the demo
   * months for a demo series.
   */
  trendMonths(series: 'monthlyProfit' | 'investmentGrowth'): (string | null)[] {
    const key = series === 'monthlyProfit' ? 'profit' : 'portfolio_value';
    const months = this._points(key).map(({ month }) => month);
    return months.length > 0 ? months : [...DEMO_MONTHS];
  }

  get activity(): ActivityItem[] {
    const entries = listOf(member(this._dashboard, 'activity'));
    if (entries.length === 0) return demoActivity();
    return entries.map((entry) => {
      const row = objectOf(entry);
      return new ActivityItem(
        'history',
        this._string(member(row, 'title'), 'Portal activity'),
        this._string(member(row, 'description'), 'Mobile update'),
        'Live',
      );
    });
  }

  get recommendations(): RecommendationItem[] {
    const entries = this.session?.recommendations ?? [];
    if (entries.length === 0) return demoRecommendations();
    return entries.map((entry) => {
      const row = objectOf(entry);
      return new RecommendationItem(
        this._string(member(row, 'title'), 'Recommended action'),
        this._string(member(row, 'description'), 'Improve your mobile shareholder workflow.'),
        this._string(member(row, 'priority'), 'medium'),
      );
    });
  }

  get withdrawals(): readonly WithdrawalItem[] {
    return (this._withdrawals ??= Object.freeze([
      new WithdrawalItem(
        'Withdrawal WD-00021',
        'Jun 24, 2026',
        'Completed',
        statusColors.successGreen,
      ),
      new WithdrawalItem('Withdrawal WD-00022', 'Jun 25, 2026', 'Pending', statusColors.brandGold),
      new WithdrawalItem('Withdrawal WD-00023', 'Jun 26, 2026', 'Review', statusColors.infoBlue),
    ]));
  }

  get statements(): readonly PortalDocument[] {
    return (this._statements ??= Object.freeze([
      new PortalDocument('June 2026 Statement', 'PDF ready for download', 'document'),
      new PortalDocument('May 2026 Statement', 'Downloaded previously', 'pdf'),
    ]));
  }

  get certificates(): readonly PortalDocument[] {
    return (this._certificates ??= Object.freeze([
      new PortalDocument(
        'Investment Certificate',
        'QR verified shareholder document',
        'certificate',
      ),
      new PortalDocument('Share Ownership Letter', 'Approved by admin', 'verified'),
    ]));
  }

  get messages(): readonly PortalMessage[] {
    return (this._messages ??= Object.freeze([
      new PortalMessage(
        'Withdrawal update',
        'Finance is reviewing your latest request and will confirm payment status.',
        'Open',
        statusColors.brandGold,
        'payment',
      ),
      new PortalMessage(
        'Statement approved',
        'Your latest monthly statement is available in the download center.',
        'Read',
        statusColors.successGreen,
        'document',
      ),
    ]));
  }

  /** The dashboard's "metrics" object (a fresh copy); empty when missing or not an object. */
  get _metrics(): JsonObject {
    return { ...objectOf(member(this._dashboard, 'metrics')) };
  }

  /** The dashboard's "charts" object (a fresh copy); empty when missing or not an object. */
  get _charts(): JsonObject {
    return { ...objectOf(member(this._dashboard, 'charts')) };
  }

  /** A number, or a text that reads as a decimal number, that a page can show; otherwise `fallback`. */
  _double(value: JsonValue | undefined, fallback: number): number {
    if (typeof value === 'number') return isShowable(value) ? value : fallback;
    return parseDecimal(textForm(value)) ?? fallback;
  }

  /** A number without its fraction, or a text of a whole number; otherwise `fallback`. */
  _int(value: JsonValue | undefined, fallback: number): number {
    if (typeof value === 'number') return isShowable(value) ? Math.trunc(value) + 0 : fallback;
    return parseInteger(textForm(value)) ?? fallback;
  }

  /** The value's text form, unless it is null or that text is empty: then `fallback`. */
  _string(value: JsonValue | undefined, fallback: string): string {
    const text = textForm(value);
    return text === '' ? fallback : text;
  }

  /**
   * Whether the user record is the portal's: in a session, unless it was
   * reopened on the device without a kept answer (its record is the app's own).
   */
  private get _userIsPortals(): boolean {
    return this.session !== null && !(this.mode === 'reopened' && this.keptAt === null);
  }

  private get _user(): JsonObject {
    return this.session?.user ?? EMPTY;
  }

  private get _dashboard(): JsonObject {
    return this.session?.dashboard ?? EMPTY;
  }

  private _series(key: string, demo: readonly number[]): number[] {
    const values = this._points(key).map(({ value }) => value);
    return values.length > 0 ? values : [...demo];
  }

  /** The "profit_trend" points whose `key` is above 0, with their month where they name one. */
  private _points(key: string): { value: number; month: string | null }[] {
    return listOf(member(this._charts, 'profit_trend')).flatMap((point) => {
      const value = isJsonObject(point) ? this._double(member(point, key), 0) : 0;
      if (!(value > 0)) return [];
      const month = isJsonObject(point) ? plainText(member(point, 'month')) : '';
      return [{ value, month: isBlank(month) ? null : month }];
    });
  }
}

function objectOf(value: JsonValue | undefined): JsonObject {
  return isJsonObject(value) ? value : EMPTY;
}

function listOf(value: JsonValue | undefined): readonly JsonValue[] {
  return Array.isArray(value) ? value : [];
}

function demoActivity(): ActivityItem[] {
  return [
    new ActivityItem('sign-in', 'Secure login', 'Android device session', 'Now'),
    new ActivityItem('document', 'Statement ready', 'June report generated', 'Today'),
    new ActivityItem('payment', 'Profit posted', 'Monthly profit distribution', 'Jun 24'),
  ];
}

function demoRecommendations(): RecommendationItem[] {
  return [
    new RecommendationItem(
      'Connect live Laravel API',
      'Use mobile endpoints for login, dashboard, withdrawals, support, and bank approvals.',
      'high',
    ),
    new RecommendationItem(
      'Add secure storage',
      'Store bearer tokens using Android encrypted storage before production release.',
      'high',
    ),
    new RecommendationItem(
      'Enable push notifications',
      'Notify shareholders when statements, approvals, and admin replies are ready.',
      'medium',
    ),
  ];
}
