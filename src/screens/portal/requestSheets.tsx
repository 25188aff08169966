import { useMutation, useQueryClient } from '@tanstack/react-query';
import { Fragment, type ReactNode, useContext, useId, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Sheet, SheetDragContext } from '../../components/Sheet';
import { showToast, useDisplayContext } from '../../components/toast';
import type { IconName } from '../../components/AppIcon';
import { colors, css } from '../../components/colors';
import { PrimaryActionButton } from '../../components/PrimaryActionButton';
import { SectionHeader } from '../../components/SectionHeader';
import { font } from '../../components/typography';
import type { DemoShareholderData } from '../../portfolio/DemoShareholderData';
import { money } from '../../portfolio/money';
import type { JsonObject } from '../../services/json';
import {
  MobileApiException,
  MobileApiRedirectFailure,
  MobileApiTransportFailure,
} from '../../services/MobileApiException';
import type { RequestRoute } from '../../services/SecureSessionStore';
import { ExampleMark } from '../../components/ExampleMark';
import { MobileApiService } from '../../services/MobileApiService';
import { API_BASE_URL } from '../../settings';
import { BrandedField, type KeyboardKind } from '../../components/BrandedField';
import type { TextController } from '../../components/useTextController';
import { failureText, UNREACHABLE_REASON } from '../portalMessage';
import { fieldLimits } from '../fieldLimits';
import { isBlank } from '../../portfolio/visibleText';
import { useIsMounted } from '../useIsMounted';
import { keptFiguresLine } from './ExampleNote';
import { accountOf, useSession, type RequestMeta } from '../../session';
import { SignInButton } from './SignInButton';
import { SIGN_IN_ENDED } from './signInEnd';
import { useSignInAgain } from './signInAgain';

export type RequestSheetProps = {
  /** Whether the sheet is open; each opening starts with the start texts. */
  visible: boolean;
  /** Closes the sheet: the page's own state, which opened it. */
  onClose: () => void;
  /** The signed-in home's portfolio: its session decides between live and demo. */
  data: DemoShareholderData;
};

/** The support-ticket sheet, declared on the page that opens it. */
export function SupportSheet(props: RequestSheetProps) {
  return <RequestSheetOf table={supportTicket} {...props} />;
}

/** The withdrawal sheet, declared on the page that opens it. */
export function WithdrawalSheet(props: RequestSheetProps) {
  return <RequestSheetOf table={withdrawal} {...props} />;
}

/** The bank-change sheet, declared on the page that opens it. */
export function BankSheet(props: RequestSheetProps) {
  return <RequestSheetOf table={bankChange} {...props} />;
}

/**
 * One input of a request sheet: a row of its table. Every input is a
 * `BrandedField` that shows its text (never hidden).
 */
type FieldRow = {
  label: string;
  icon: IconName;
  /** The most characters it takes, by kind of input. */
  limit: keyof typeof fieldLimits;
  /** The keyboard to offer; none is the plain one (the multi-line one for more lines). */
  keyboard?: KeyboardKind;
  /** Its lines, when more than one: 3 or 4 for the longer texts. */
  lines?: number;
  /** The text it starts with at every opening; none is the empty text. */
  start?: string;
  /**
   * Why its text cannot be sent as it stands, or null when it can. The reason is
   * shown under the field until its text is changed, and nothing is sent.
   */
  check?: (text: string) => string | null;
  /** Whether the keyboard's action key sends the request. */
  sends?: boolean;
};

/**
 * A request sheet as a table: its texts, its fields in order (by name) and its
 * request, whose body is made from the fields' texts once every check has passed.
 */
type RequestSheetTable<Name extends string> = {
  /** Its heading (which names it for screen readers), the heading's icon, its button's label. */
  texts: { heading: string; icon: IconName; submitLabel: string };
  /** The confirmation without a session (nothing is sent), and once the portal has accepted it. */
  confirm: { demo: string; live: string };
  /** Shown above the fields, for information only (the withdrawal's balance). */
  before?: (data: DemoShareholderData) => ReactNode;
  fields: Record<Name, FieldRow>;
  route: RequestRoute;
  body: (typed: Readonly<Record<Name, string>>) => JsonObject;
  send: (api: MobileApiService, token: string, body: JsonObject, key: string) => Promise<unknown>;
};

/** A sheet's table, with its field names kept for its `body`. */
function sheetTable<Name extends string>(table: RequestSheetTable<Name>) {
  return table;
}

/**
 * A check that refuses a text left empty or blank (white space or invisible
 * characters alone), with `reason`.
 */
const required = (reason: string) => (text: string) => (isBlank(text) ? reason : null);

/** Said under a Bank Name or Account Number left empty or blank, and under an amount that is not one. */
export const ENTER_BANK_NAME = 'Enter the bank name.';
export const ENTER_ACCOUNT_NUMBER = 'Enter the account number.';
export const ENTER_AMOUNT = 'Enter the amount as a number, such as 500.00.';

const supportTicket = sheetTable({
  texts: { heading: 'New Support Ticket', icon: 'support-agent', submitLabel: 'Submit Ticket' },
  confirm: { demo: 'Demo support ticket created.', live: 'Support ticket sent to Laravel.' },
  fields: {
    subject: { label: 'Subject', icon: 'title', limit: 'line' },
    category: { label: 'Category', icon: 'category', limit: 'line', start: 'Investment' },
    message: { label: 'Message', icon: 'chat-bubble-outline', limit: 'text', lines: 4 },
  },
  route: '/support-tickets',
  body: ({ subject, category, message }) => ({
    subject: subject === '' ? 'Mobile support request' : subject,
    category,
    message: message === '' ? 'Shareholder requested help from mobile app.' : message,
    priority: 'normal',
  }),
  send: (api, token, body, key) => api.createSupportTicket(token, body, key),
});

const withdrawal = sheetTable({
  texts: { heading: 'New Withdrawal', icon: 'payments', submitLabel: 'Submit Request' },
  confirm: {
    demo: 'Demo withdrawal request submitted.',
    live: 'Withdrawal request submitted to Laravel.',
  },
  before: (data) => <AvailableBalance data={data} />,
  fields: {
    amount: {
      label: 'Amount',
      icon: 'attach-money',
      keyboard: 'decimalPad',
      limit: 'amount',
      start: '500',
      check: (text) => (withdrawalAmount(text) === null ? ENTER_AMOUNT : null),
      sends: true,
    },
    paymentMethod: {
      label: 'Payment Method',
      icon: 'account-balance',
      limit: 'line',
      start: 'Bank Transfer',
    },
    notes: { label: 'Notes', icon: 'notes', limit: 'text', lines: 3 },
  },
  route: '/withdrawals',
  // The amount's check lets only an amount through.
  body: ({ amount, paymentMethod, notes }) => ({
    amount: withdrawalAmount(amount)!,
    payment_method: paymentMethod,
    notes,
  }),
  send: (api, token, body, key) => api.createWithdrawal(token, body, key),
});

/**
 * The bank change moves where the shareholder's money is paid: it is sent only
 * with a bank name and an account number the shareholder typed (one of white
 * space or invisible characters alone is none). The reason
 * only describes the request, and keeps its default when left empty.
 */
const bankChange = sheetTable({
  texts: {
    heading: 'Bank Change Request',
    icon: 'account-balance',
    submitLabel: 'Submit for Approval',
  },
  confirm: { demo: 'Demo bank change request sent.', live: 'Bank change request sent to Laravel.' },
  fields: {
    bankName: {
      label: 'Bank Name',
      icon: 'account-balance',
      limit: 'line',
      check: required(ENTER_BANK_NAME),
    },
    accountNumber: {
      label: 'Account Number',
      icon: 'tag',
      keyboard: 'number',
      limit: 'accountNumber',
      check: required(ENTER_ACCOUNT_NUMBER),
    },
    reason: { label: 'Reason', icon: 'edit-note', limit: 'text', lines: 3 },
  },
  route: '/bank-change-requests',
  body: ({ bankName, accountNumber, reason }) => ({
    bank_name: bankName,
    account_number: accountNumber,
    reason: reason === '' ? 'Requested from mobile app' : reason,
  }),
  send: (api, token, body, key) => api.createBankChangeRequest(token, body, key),
});

/** A sheet over its table, declared on the page that opens it; named by its heading. */
function RequestSheetOf<Name extends string>({
  table,
  visible,
  onClose,
  data,
}: RequestSheetProps & { table: RequestSheetTable<Name> }) {
  return (
    <Sheet visible={visible} onClose={onClose} label={table.texts.heading}>
      <RequestForm table={table} onClose={onClose} data={data} />
    </Sheet>
  );
}

/** Each field's start text, by its name. */
function startTexts<Name extends string>(fields: Record<Name, FieldRow>): Record<Name, string> {
  const texts = Object.entries<FieldRow>(fields).map(([name, row]) => [name, row.start ?? '']);
  return Object.fromEntries(texts) as Record<Name, string>;
}

/** What a sheet's form is given: drawn once per opening, with the page's current props. */
type FormProps = { onClose: () => void; data: DemoShareholderData };

type Request = {
  /** Where it goes, and what: the body as the portal receives it. */
  route: RequestRoute;
  body: JsonObject;
  send: (api: MobileApiService, token: string, idempotencyKey: string) => Promise<unknown>;
  demoText: string;
  liveText: string;
};

/**
 * The one form of the request sheets, over a sheet's table: a field per row,
 * each with its text and the reason it cannot be sent (until its text
 * changes), locked while the request is on its way. Each opening starts with
 * the rows' start texts.
 */
function RequestForm<Name extends string>({
  table,
  ...props
}: FormProps & { table: RequestSheetTable<Name> }) {
  const rows = Object.entries(table.fields) as [Name, FieldRow][];
  const [texts, setTexts] = useState(() => startTexts(table.fields));
  const [errors, setErrors] = useState<Partial<Record<Name, string>>>({});
  const { submit, busy, ended } = useSubmit(props, () => {
    const found = Object.fromEntries(
      rows.flatMap(([name, row]) => {
        const reason = row.check?.(texts[name]) ?? null;
        return reason === null ? [] : [[name, reason]];
      }),
    ) as Partial<Record<Name, string>>;
    if (Object.keys(found).length > 0) {
      setErrors(found);
      return null;
    }
    const body = table.body(texts);
    return {
      route: table.route,
      body,
      send: (api, token, key) => table.send(api, token, body, key),
      demoText: table.confirm.demo,
      liveText: table.confirm.live,
    };
  });
  const controllerOf = (name: Name): TextController => ({
    text: texts[name],
    setText: (text) => {
      setTexts((current) => ({ ...current, [name]: text }));
      setErrors((current) => ({ ...current, [name]: undefined }));
    },
  });
  return (
    <_BottomForm
      heading={table.texts.heading}
      icon={table.texts.icon}
      submitLabel={table.texts.submitLabel}
      onSubmit={submit}
      busy={busy}
      ended={ended}
      fields={[
        ...(table.before ? [<Fragment key="before">{table.before(props.data)}</Fragment>] : []),
        ...rows.map(([name, row]) => (
          <BrandedField
            key={name}
            controller={controllerOf(name)}
            label={row.label}
            icon={row.icon}
            keyboardType={row.keyboard}
            maxLength={fieldLimits[row.limit]}
            error={errors[name] ?? null}
            obscure={false}
            locked={busy}
            lines={row.lines ?? 1}
            {...(row.sends ? { onSubmit: submit, actionKey: 'send' as const } : {})}
          />
        )),
      ]}
    />
  );
}

/** Said after a failure in which the request may have reached the portal anyway. */
export const SENDING_AGAIN_IS_SAFE =
  'If it received the request, sending it again will not make a second one.';

/**
 * Why a request failed, as the sheet says it. When its answer was lost (none
 * came, or none that could be read), also that sending it again is safe: it goes
 * with the same idempotency key.
 */
export function requestFailureText(error: unknown): string {
  const definite = error instanceof MobileApiException || error instanceof MobileApiRedirectFailure;
  if (definite) return failureText(error);
  const lead = error instanceof MobileApiTransportFailure ? UNREACHABLE_REASON : failureText(error);
  return `${lead} ${SENDING_AGAIN_IS_SAFE}`;
}

/** Whether a request's failure is the portal's refusal of its token (401). */
function endsSignIn(error: unknown): boolean {
  return error instanceof MobileApiException && error.signInEnded;
}

/**
 * The submit action of a sheet and what the sheet shows of it. `request` gives
 * what to send, or null when a field cannot be sent as it stands (it has said
 * so under the field): then nothing is sent, in demo mode too. Without a session
 * it closes the sheet and shows the demo confirmation. With one it sends the
 * request (a mutation of the app's request layer) with the session's token and,
 * once the portal has accepted it, closes the sheet and shows the live
 * confirmation. While it is on its way the sheet is `busy`: its button shows it
 * and ignores taps, and its fields are locked. A refused request leaves the
 * sheet open with its texts and shows why as a toast.
 *
 * A request whose answer was lost keeps its idempotency key until it has had
 * a definite answer (the session's `sendRequest`): sent again, from this
 * opening, a later one, after a reload or a new sign-in of the same account, it
 * is the same request to the portal, which keeps one.
 *
 * When the portal no longer accepts the token (401), the session ends the
 * sign-in; the sheet stays open with what was typed and says so (`ended`), and
 * a submit sends nothing more.
 */
function useSubmit({ onClose, data }: FormProps, request: () => Request | null) {
  const { messageHost } = useDisplayContext();
  // This opening's form: once it has gone (the sheet closed, or opened afresh),
  // an answer that comes late closes nothing.
  const mountedRef = useIsMounted();
  const { actions, hasEnded } = useSession();
  const token = data.session?.token ?? null;
  const account = accountOf(data.signInEmail);
  const meta: RequestMeta | undefined = token === null ? undefined : { token };
  // This opening's request, by a key of its own: whether it is on its way is
  // read from the request layer at the tap itself (the drawing follows a moment
  // later), so a second tap before the busy button is drawn sends nothing.
  const mutationKey = ['request', useId()];
  const queryClient = useQueryClient();
  const mutation = useMutation({
    mutationKey,
    mutationFn: ({ route, body, send }: Request) =>
      actions.sendRequest(account, route, body, (key) =>
        send(new MobileApiService(API_BASE_URL), token ?? '', key),
      ),
    meta,
  });
  const ended = token !== null && (hasEnded(token) || endsSignIn(mutation.error));
  const submit = async () => {
    if (queryClient.isMutating({ mutationKey, exact: true }) > 0) return;
    const checked = request();
    if (checked === null) return;
    const { demoText, liveText } = checked;
    if (token === null) {
      onClose();
      showToast(messageHost, demoText);
      return;
    }
    if (ended) return;
    try {
      await mutation.mutateAsync(checked);
    } catch (error) {
      // A 401 is the session's to end; the sheet says so where it is.
      if (!endsSignIn(error)) showToast(messageHost, requestFailureText(error));
      return;
    }
    if (mountedRef.current) onClose();
    showToast(messageHost, liveText);
  };
  return { submit: () => void submit(), busy: mutation.isPending, ended };
}

const AMOUNT = /^([+-]?)(\d*)(?:\.(\d{0,2}))?$/;

/**
 * The withdrawal amount as sent: the text (white space around it ignored) read
 * as a decimal number with at most two decimals, or null when it is not one, or
 * when a number cannot hold it exactly: what the portal receives reads as what
 * was typed, to the cent.
 */
export function withdrawalAmount(text: string): number | null {
  const match = AMOUNT.exec(text.trim());
  if (!match) return null;
  const [, sign, whole, fraction = ''] = match;
  if (whole === '' && fraction === '') return null;
  const value = Number(`${sign}${whole === '' ? '0' : whole}.${fraction === '' ? '0' : fraction}`);
  const digits = whole.replace(/^0+/, '') || '0';
  const cents = fraction.replace(/0+$/, '');
  const typed = cents === '' ? digits : `${digits}.${cents}`;
  // As the request's JSON writes it (without its sign).
  return String(Math.abs(value)) === typed ? value : null;
}

/**
 * The balance line of the withdrawal sheet, for information only. A balance the
 * portal did not send (offline, a reopened session, a dashboard without it) is
 * the example one, and is marked so; one kept from an earlier sign-in is dated.
 */
function AvailableBalance({ data }: { data: DemoShareholderData }) {
  const own = data.fromPortal('availableBalance');
  // A balance kept from an earlier sign-in says when it was received.
  const keptAt = own ? data.keptAt : null;
  return (
    <View>
      <Text style={styles.balance}>
        {`Available balance: ${money(data.availableBalance)}`}
        {!own && <ExampleMark />}
      </Text>
      {keptAt !== null && <Text style={styles.asAt}>{keptFiguresLine(keptAt)}</Text>}
    </View>
  );
}

export type BottomFormProps = {
  heading: string;
  icon: IconName;
  /** The sheet's content between heading and button, in order (each with a key). */
  fields: readonly ReactNode[];
  submitLabel: string;
  onSubmit: () => void;
  /** Its request is on its way: the button shows it, and ignores taps. */
  busy: boolean;
  /** The portal has ended the sign-in: said above the button, with the way to sign in again. */
  ended: boolean;
};

/**
 * The layout of every request sheet: a drag handle, the heading with "Secure",
 * the fields 14 apart, a notice once the sign-in has ended, and the submit
 * button, busy while the request is on its way. The content scrolls when it is
 * taller than the space it has.
 */
export const _BottomForm = BottomForm;

function BottomForm({
  heading,
  icon,
  fields,
  submitLabel,
  onSubmit,
  busy,
  ended,
}: BottomFormProps) {
  const insets = useSafeAreaInsets();
  const signInAgain = useSignInAgain();
  return (
    <View style={styles.panel}>
      <DragHandle />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <SectionHeader title={heading} caption="Secure" icon={icon} />
        <View style={styles.fields}>{fields}</View>
        {ended && (
          <View style={styles.ended} role="alert" testID="sheet-sign-in-ended">
            <Text style={styles.endedText}>{SIGN_IN_ENDED}</Text>
            <SignInButton onPress={signInAgain} />
          </View>
        )}
        <PrimaryActionButton label={submitLabel} icon="send" onPressed={onSubmit} busy={busy} />
      </ScrollView>
    </View>
  );
}

/**
 * The handle at the top that drags the sheet down. In the browser the sheet's
 * focus starts on it when the sheet opens (the first thing in the sheet that
 * can take it, but no field: a field would bring up a phone's keyboard).
 */
function DragHandle() {
  const dragHandlers = useContext(SheetDragContext);
  return (
    <View style={styles.handleArea} {...dragHandlers} tabIndex={-1} testID="sheet-drag-handle">
      <View style={styles.handle} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: css(colors.pageBackground),
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    paddingTop: 10,
    flexShrink: 1,
  },
  handleArea: { alignItems: 'center', paddingBottom: 18, paddingHorizontal: 20 },
  handle: { width: 44, height: 5, borderRadius: 2.5, backgroundColor: css(colors.lineGrey) },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { paddingHorizontal: 20 },
  fields: { gap: 14, marginVertical: 18 },
  balance: { ...font(800), fontSize: 14, lineHeight: 19, color: css(colors.mutedText) },
  asAt: { ...font(600), fontSize: 13, lineHeight: 18, color: css(colors.mutedText) },
  ended: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 10,
    marginBottom: 14,
    padding: 12,
    borderRadius: 16,
    backgroundColor: css(colors.lightGold, 0.35),
  },
  endedText: {
    ...font(700),
    flex: 1,
    minWidth: 180,
    fontSize: 14,
    lineHeight: 20,
    color: css(colors.brandNavy),
  },
});
