import { useMutation, useQueryClient } from '@tanstack/react-query';
import { type ReactNode, useContext, useId, useState } from 'react';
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
import { BrandedField } from '../../components/BrandedField';
import { type TextController, useTextController } from '../../components/useTextController';
import { failureText } from '../auth/outcomes';
import { UNREACHABLE_REASON } from '../auth/signInReason';
import { fieldLimits } from '../fieldLimits';
import { isBlank } from '../../portfolio/visibleText';
import { useIsMounted } from '../useIsMounted';
import { accountOf, useSession, type RequestMeta } from '../../session';
import { keptFiguresLine } from './ExampleNote';
import { SignInButton } from './SignInButton';
import { SIGN_IN_ENDED } from './signInEnd';
import { useSignInAgain } from './signInAgain';

const icon = {
  supportAgent: 'support-agent',
  title: 'title',
  category: 'category',
  chat: 'chat-bubble-outline',
  payments: 'payments',
  dollar: 'attach-money',
  bank: 'account-balance',
  notes: 'notes',
  numberSign: 'tag',
  editNote: 'edit-note',
  send: 'send',
} as const satisfies Record<string, IconName>;

/** The three request sheets: a support ticket, a withdrawal and a bank-detail change. */
export type RequestSheet = 'supportTicket' | 'withdrawal' | 'bankChange';

/** The heading of each sheet, which also names it for screen readers. */
const headingOf = {
  supportTicket: 'New Support Ticket',
  withdrawal: 'New Withdrawal',
  bankChange: 'Bank Change Request',
} satisfies Record<RequestSheet, string>;

export type RequestSheetProps = {
  /** Whether the sheet is open; each opening starts with the start texts. */
  visible: boolean;
  /** Closes the sheet: the page's own state, which opened it. */
  onClose: () => void;
  /** The signed-in home's portfolio: its session decides between live and demo. */
  data: DemoShareholderData;
};

/** The support-ticket sheet, declared on the page that opens it. */
export function SupportSheet({ visible, onClose, data }: RequestSheetProps) {
  return (
    <Sheet visible={visible} onClose={onClose} label={headingOf.supportTicket}>
      <SupportForm onClose={onClose} data={data} />
    </Sheet>
  );
}

/** The withdrawal sheet, declared on the page that opens it. */
export function WithdrawalSheet({ visible, onClose, data }: RequestSheetProps) {
  return (
    <Sheet visible={visible} onClose={onClose} label={headingOf.withdrawal}>
      <WithdrawalForm onClose={onClose} data={data} />
    </Sheet>
  );
}

/** The bank-change sheet, declared on the page that opens it. */
export function BankSheet({ visible, onClose, data }: RequestSheetProps) {
  return (
    <Sheet visible={visible} onClose={onClose} label={headingOf.bankChange}>
      <BankForm onClose={onClose} data={data} />
    </Sheet>
  );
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

/** Said under a Bank Name or Account Number left empty or blank, and under an amount that is not one. */
export const ENTER_BANK_NAME = 'Enter the bank name.';
export const ENTER_ACCOUNT_NUMBER = 'Enter the account number.';
export const ENTER_AMOUNT = 'Enter the amount as a number, such as 500.00.';

/**
 * A field's text with the reason it cannot be sent, shown under the field until
 * the text is changed.
 */
function useCheckedText(initial: string) {
  const inner = useTextController(initial);
  const [error, setError] = useState<string | null>(null);
  const controller: TextController = {
    text: inner.text,
    setText: (text) => {
      inner.setText(text);
      setError(null);
    },
  };
  return { controller, text: inner.text, error, setError };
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

function SupportForm(props: FormProps) {
  const subject = useTextController('');
  const category = useTextController('Investment');
  const message = useTextController('');
  const { submit, busy, ended } = useSubmit(props, () => {
    const body: JsonObject = {
      subject: subject.text === '' ? 'Mobile support request' : subject.text,
      category: category.text,
      message: message.text === '' ? 'Shareholder requested help from mobile app.' : message.text,
      priority: 'normal',
    };
    return {
      route: '/support-tickets',
      body,
      send: (api, token, key) => api.createSupportTicket(token, body, key),
      demoText: 'Demo support ticket created.',
      liveText: 'Support ticket sent to Laravel.',
    };
  });
  return (
    <_BottomForm
      heading={headingOf.supportTicket}
      icon={icon.supportAgent}
      submitLabel="Submit Ticket"
      onSubmit={submit}
      busy={busy}
      ended={ended}
      fields={[
        <BrandedField
          key="subject"
          controller={subject}
          label="Subject"
          icon={icon.title}
          maxLength={fieldLimits.line}
          obscure={false}
          locked={busy}
          lines={1}
        />,
        <BrandedField
          key="category"
          controller={category}
          label="Category"
          icon={icon.category}
          maxLength={fieldLimits.line}
          obscure={false}
          locked={busy}
          lines={1}
        />,
        <BrandedField
          key="message"
          controller={message}
          label="Message"
          icon={icon.chat}
          maxLength={fieldLimits.text}
          obscure={false}
          locked={busy}
          lines={4}
        />,
      ]}
    />
  );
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

function WithdrawalForm(props: FormProps) {
  const amount = useCheckedText('500');
  const paymentMethod = useTextController('Bank Transfer');
  const notes = useTextController('');
  const { submit, busy, ended } = useSubmit(props, () => {
    const value = withdrawalAmount(amount.text);
    if (value === null) {
      amount.setError(ENTER_AMOUNT);
      return null;
    }
    const body: JsonObject = {
      amount: value,
      payment_method: paymentMethod.text,
      notes: notes.text,
    };
    return {
      route: '/withdrawals',
      body,
      send: (api, token, key) => api.createWithdrawal(token, body, key),
      demoText: 'Demo withdrawal request submitted.',
      liveText: 'Withdrawal request submitted to Laravel.',
    };
  });
  return (
    <_BottomForm
      heading={headingOf.withdrawal}
      icon={icon.payments}
      submitLabel="Submit Request"
      onSubmit={submit}
      busy={busy}
      ended={ended}
      fields={[
        <AvailableBalance key="balance" data={props.data} />,
        <BrandedField
          key="amount"
          controller={amount.controller}
          label="Amount"
          icon={icon.dollar}
          keyboardType="decimalPad"
          maxLength={fieldLimits.amount}
          error={amount.error}
          obscure={false}
          locked={busy}
          lines={1}
          onSubmit={submit}
          actionKey="send"
        />,
        <BrandedField
          key="method"
          controller={paymentMethod}
          label="Payment Method"
          icon={icon.bank}
          maxLength={fieldLimits.line}
          obscure={false}
          locked={busy}
          lines={1}
        />,
        <BrandedField
          key="notes"
          controller={notes}
          label="Notes"
          icon={icon.notes}
          maxLength={fieldLimits.text}
          obscure={false}
          locked={busy}
          lines={3}
        />,
      ]}
    />
  );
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

/**
 * The bank change moves where the shareholder's money is paid: it is sent only
 * with a bank name and an account number the shareholder typed (one of white
 * space or invisible characters alone is none). The reason
 * only describes the request, and keeps its default when left empty.
 */
function BankForm(props: FormProps) {
  const bankName = useCheckedText('');
  const accountNumber = useCheckedText('');
  const reason = useTextController('');
  const { submit, busy, ended } = useSubmit(props, () => {
    const missingName = isBlank(bankName.text);
    const missingNumber = isBlank(accountNumber.text);
    if (missingName) bankName.setError(ENTER_BANK_NAME);
    if (missingNumber) accountNumber.setError(ENTER_ACCOUNT_NUMBER);
    if (missingName || missingNumber) return null;
    const body: JsonObject = {
      bank_name: bankName.text,
      account_number: accountNumber.text,
      reason: reason.text === '' ? 'Requested from mobile app' : reason.text,
    };
    return {
      route: '/bank-change-requests',
      body,
      send: (api, token, key) => api.createBankChangeRequest(token, body, key),
      demoText: 'Demo bank change request sent.',
      liveText: 'Bank change request sent to Laravel.',
    };
  });
  return (
    <_BottomForm
      heading={headingOf.bankChange}
      icon={icon.bank}
      submitLabel="Submit for Approval"
      onSubmit={submit}
      busy={busy}
      ended={ended}
      fields={[
        <BrandedField
          key="bank"
          controller={bankName.controller}
          label="Bank Name"
          icon={icon.bank}
          maxLength={fieldLimits.line}
          error={bankName.error}
          obscure={false}
          locked={busy}
          lines={1}
        />,
        <BrandedField
          key="account"
          controller={accountNumber.controller}
          label="Account Number"
          icon={icon.numberSign}
          keyboardType="number"
          maxLength={fieldLimits.accountNumber}
          error={accountNumber.error}
          obscure={false}
          locked={busy}
          lines={1}
        />,
        <BrandedField
          key="reason"
          controller={reason}
          label="Reason"
          icon={icon.editNote}
          maxLength={fieldLimits.text}
          obscure={false}
          locked={busy}
          lines={3}
        />,
      ]}
    />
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
        <PrimaryActionButton label={submitLabel} icon={iconSend} onPressed={onSubmit} busy={busy} />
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

const iconSend = icon.send;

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
