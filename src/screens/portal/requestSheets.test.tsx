import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, DeviceEventEmitter, Pressable, Text, TextInput } from 'react-native';

import { REQUEST_KEYS_KEY } from '../../services/SecureSessionStore';
import { restoredSession } from '../../services/restoredSession';
import { DemoShareholderData } from '../../portfolio/DemoShareholderData';
import {
  ENTER_ACCOUNT_NUMBER,
  ENTER_AMOUNT,
  ENTER_BANK_NAME,
  BankSheet,
  SupportSheet,
  WithdrawalSheet,
  withdrawalAmount,
} from './requestSheets';
import {
  API,
  backOnSheet,
  drainToasts,
  elapse,
  fakes,
  finishOpening,
  liveSession,
  renderInHome,
  resetFakes,
  settle,
  tapDimmedArea,
} from '../../testing/portal';

jest.mock('../../platform/http', () =>
  jest.requireActual<typeof import('../../testing/fakes')>('../../testing/fakes').httpModule(),
);
jest.mock('../../platform/secureStorage', () =>
  jest
    .requireActual<typeof import('../../testing/fakes')>('../../testing/fakes')
    .secureStorageModule(),
);

/** A page with one button per sheet, and the three sheets declared on it, as the portal pages do. */
function Page({ data }: { data: DemoShareholderData }) {
  const [shown, setShown] = useState<SheetName | null>(null);
  const close = () => setShown(null);
  return (
    <>
      {(Object.keys(sheets) as SheetName[]).map((name) => (
        <Pressable key={name} onPress={() => setShown(name)}>
          <Text>{sheets[name].open}</Text>
        </Pressable>
      ))}
      <SupportSheet visible={shown === 'support'} onClose={close} data={data} />
      <WithdrawalSheet visible={shown === 'withdrawal'} onClose={close} data={data} />
      <BankSheet visible={shown === 'bank'} onClose={close} data={data} />
    </>
  );
}

const sheets: Record<
  'support' | 'withdrawal' | 'bank',
  {
    open: string;
    fill: Record<string, string>;
    submit: string;
    path: string;
    demo: string;
    live: string;
  }
> = {
  support: {
    open: 'open support',
    fill: {},
    submit: 'Submit Ticket',
    path: `${API}/support-tickets`,
    demo: 'Demo support ticket created.',
    live: 'Support ticket sent to Laravel.',
  },
  withdrawal: {
    open: 'open withdrawal',
    fill: {},
    submit: 'Submit Request',
    path: `${API}/withdrawals`,
    demo: 'Demo withdrawal request submitted.',
    live: 'Withdrawal request submitted to Laravel.',
  },
  bank: {
    open: 'open bank',
    /** What a request needs typed before it can go. */
    fill: { 'Bank Name': 'Gold Bank', 'Account Number': '0042' },
    submit: 'Submit for Approval',
    path: `${API}/bank-change-requests`,
    demo: 'Demo bank change request sent.',
    live: 'Bank change request sent to Laravel.',
  },
};
type SheetName = keyof typeof sheets;

async function openPage(data: DemoShareholderData) {
  const view = await renderInHome(<Page data={data} />);
  /** Draws the page again with other data, as its parent would. */
  return { redraw: (next: DemoShareholderData) => view.show(<Page data={next} />) };
}

async function open(name: SheetName) {
  fireEvent.press(screen.getByText(sheets[name].open));
  await elapse(300);
  finishOpening();
}

/** Types what the sheet needs before it can be sent (the bank sheet's name and number). */
function fillIn(name: SheetName) {
  for (const [label, text] of Object.entries(sheets[name].fill)) type(label, text);
}

function submit(name: SheetName) {
  fireEvent.press(screen.getByText(sheets[name].submit));
}

/** What Android sends when the system back action is used and no modal is open. */
const pressBack = () => DeviceEventEmitter.emit('hardwareBackPress');
const sheetShown = () => screen.queryByTestId('sheet') !== null;
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const textOf = (label: string) => screen.getByLabelText(label).props.value as string;

type Node = { children: (string | Node)[]; parent: Node | null };
/** All the text inside a node, its nested texts included. */
function textOfNode(node: unknown): string {
  return (node as Node).children
    .map((child) => (typeof child === 'string' ? child : textOfNode(child)))
    .join('');
}
/** The error shown under the field labelled `label`: in the same box as the field. */
function errorUnder(label: string): string | null {
  let box = (screen.getByLabelText(label) as unknown as Node).parent;
  while (box && !screen.queryAllByRole('alert').some((a) => isInside(a, box!))) box = box.parent;
  const alert = box && screen.queryAllByRole('alert').find((a) => isInside(a, box!));
  return alert ? textOfNode(alert) : null;
}
function isInside(node: unknown, box: Node): boolean {
  for (let at = node as Node | null; at; at = at.parent) if (at === box) return true;
  return false;
}

beforeEach(() => {
  jest.useFakeTimers();
  resetFakes();
});
afterEach(() => jest.useRealTimers());

describe('request sheets in offline demo mode', () => {
  it.each(Object.keys(sheets) as SheetName[])(
    '%s: submitting closes the sheet with the demo confirmation and sends nothing',
    async (name) => {
      await openPage(new DemoShareholderData(null));
      await open(name);
      fillIn(name);
      submit(name);
      await elapse(300);
      expect(sheetShown()).toBe(false);
      expect(await drainToasts()).toEqual([sheets[name].demo]);
      expect(fakes.http.sent).toEqual([]);
    },
  );
});

describe('request sheets with a session', () => {
  const data = new DemoShareholderData(
    liveSession({ metrics: { available_withdrawal_balance: 3400 } }),
  );

  it.each<[SheetName, Record<string, string>, object]>([
    [
      'support',
      {},
      {
        subject: 'Mobile support request',
        category: 'Investment',
        message: 'Shareholder requested help from mobile app.',
        priority: 'normal',
      },
    ],
    [
      'support',
      { Subject: '  ', Category: '', Message: 'Where is my June statement?' },
      { subject: '  ', category: '', message: 'Where is my June statement?', priority: 'normal' },
    ],
    ['withdrawal', {}, { amount: 500, payment_method: 'Bank Transfer', notes: '' }],
    [
      'withdrawal',
      { Amount: ' 1250.75 ', 'Payment Method': '', Notes: 'June payout' },
      { amount: 1250.75, payment_method: '', notes: 'June payout' },
    ],
    ['withdrawal', { Amount: '0' }, { amount: 0, payment_method: 'Bank Transfer', notes: '' }],
    [
      'withdrawal',
      { Amount: '-20.5' },
      { amount: -20.5, payment_method: 'Bank Transfer', notes: '' },
    ],
    [
      'bank',
      { 'Bank Name': 'Gold Bank', 'Account Number': 'DE-42' },
      { bank_name: 'Gold Bank', account_number: 'DE-42', reason: 'Requested from mobile app' },
    ],
    [
      'bank',
      { 'Bank Name': ' Gold Bank ', 'Account Number': ' 0042 ', Reason: 'New account' },
      { bank_name: ' Gold Bank ', account_number: ' 0042 ', reason: 'New account' },
    ],
  ])('%s with %j sends %j with the bearer token', async (name, typed, body) => {
    fakes.http.answer(sheets[name].path, 201, { message: 'Created' });
    await openPage(data);
    await open(name);
    for (const [label, text] of Object.entries(typed)) type(label, text);
    submit(name);
    await elapse(300);

    const [request] = fakes.http.to(sheets[name].path);
    expect(request.method).toBe('POST');
    expect(JSON.stringify(request.body)).toBe(JSON.stringify(body)); // members in order
    expect(request.headers).toContainEqual(['authorization', 'Bearer token-123']);
    expect(sheetShown()).toBe(false);
    expect(await drainToasts()).toEqual([sheets[name].live]);
  });

  it.each<[SheetName, Record<string, string>, Record<string, string>]>([
    ['bank', {}, { 'Bank Name': ENTER_BANK_NAME, 'Account Number': ENTER_ACCOUNT_NUMBER }],
    ['bank', { 'Bank Name': '   ', 'Account Number': 'DE-42' }, { 'Bank Name': ENTER_BANK_NAME }],
    [
      'bank',
      { 'Bank Name': 'Gold Bank', 'Account Number': ' \t ', Reason: 'New account' },
      { 'Account Number': ENTER_ACCOUNT_NUMBER },
    ],
    // Characters that draw nothing: zero-width space, joiners, word joiner, no-break spaces, BOM.
    [
      'bank',
      { 'Bank Name': '\u200b\u200c\u200d', 'Account Number': '\u00a0\u2060\u202f\ufeff' },
      { 'Bank Name': ENTER_BANK_NAME, 'Account Number': ENTER_ACCOUNT_NUMBER },
    ],
    [
      'bank',
      { 'Bank Name': '\u00ad\u200e', 'Account Number': '12\u200b34' },
      { 'Bank Name': ENTER_BANK_NAME },
    ],
    ['withdrawal', { Amount: '' }, { Amount: ENTER_AMOUNT }],
    ['withdrawal', { Amount: 'abc' }, { Amount: ENTER_AMOUNT }],
    ['withdrawal', { Amount: '12.5.0' }, { Amount: ENTER_AMOUNT }],
    ['withdrawal', { Amount: '10.005' }, { Amount: ENTER_AMOUNT }],
    ['withdrawal', { Amount: '12345678901234567.89' }, { Amount: ENTER_AMOUNT }],
  ])('%s with %j sends nothing and says why under the field', async (name, typed, shown) => {
    for (const mode of ['live', 'demo'] as const) {
      resetFakes();
      await openPage(mode === 'live' ? data : new DemoShareholderData(null));
      await open(name);
      for (const [label, text] of Object.entries(typed)) type(label, text);
      submit(name);
      await elapse(300);

      expect(fakes.http.sent).toEqual([]);
      expect(sheetShown()).toBe(true);
      expect(await drainToasts()).toEqual([]);
      const errors = screen.getAllByRole('alert').map((node) => textOfNode(node));
      expect(errors).toEqual(Object.values(shown));
      for (const [label, text] of Object.entries(shown)) {
        // Each reason stands under its own field.
        expect(errorUnder(label)).toBe(text);
      }
      screen.unmount();
    }
  });

  it('a corrected field loses its error and the request goes out', async () => {
    fakes.http.answer(sheets.bank.path, 201);
    await openPage(data);
    await open('bank');
    submit('bank');
    await elapse(300);
    expect(screen.getAllByRole('alert')).toHaveLength(2);
    type('Bank Name', 'Gold Bank');
    expect(screen.getAllByRole('alert').map(textOfNode)).toEqual([ENTER_ACCOUNT_NUMBER]);
    type('Account Number', '0042');
    expect(screen.queryAllByRole('alert')).toEqual([]);
    submit('bank');
    await elapse(300);
    expect(fakes.http.to(sheets.bank.path)).toHaveLength(1);
    expect(sheetShown()).toBe(false);
  });

  it('the Amount key sends the request, like the submit button', async () => {
    fakes.http.answer(sheets.withdrawal.path, 201);
    await openPage(data);
    await open('withdrawal');
    expect(screen.getByLabelText('Amount').props).toMatchObject({
      keyboardType: 'decimal-pad',
      returnKeyType: 'send',
    });
    type('Amount', '75.25');
    fireEvent(screen.getByLabelText('Amount'), 'submitEditing');
    await elapse(300);
    expect(fakes.http.to(sheets.withdrawal.path).map((r) => r.body)).toEqual([
      { amount: 75.25, payment_method: 'Bank Transfer', notes: '' },
    ]);
  });

  it('every field has a length limit that fits it', async () => {
    await openPage(data);
    const limits: Record<string, number> = {};
    for (const name of ['support', 'withdrawal', 'bank'] as const) {
      await open(name);
      for (const input of screen.UNSAFE_getAllByType(TextInput)) {
        limits[input.props.accessibilityLabel as string] = input.props.maxLength as number;
      }
      tapDimmedArea();
      await elapse(300);
    }
    expect(limits).toEqual({
      Subject: 200,
      Category: 200,
      Message: 4000,
      Amount: 32,
      'Payment Method': 200,
      Notes: 4000,
      'Bank Name': 200,
      'Account Number': 64,
      Reason: 4000,
    });
  });

  it('a refusal with a huge message shows a few lines of it; an empty one, the plain sentence', async () => {
    const path = sheets.support.path;
    fakes.http.answer(path, 422, { message: `Refused: ${'x'.repeat(225_000)}` });
    fakes.http.answer(path, 422, { message: ' \n ' });
    await openPage(data);
    await open('support');
    submit('support');
    await elapse(300);
    submit('support');
    await elapse(300);
    const [long, empty] = await drainToasts();
    expect(long.length).toBeLessThanOrEqual(300);
    expect(long).toMatch(/^Refused: x+…$/);
    expect(empty).toBe('The portal refused the request.');
  });

  it('shows the available balance on the withdrawal sheet', async () => {
    await openPage(data);
    await open('withdrawal');
    expect(screen.getByText('Available balance: $3400.00')).toBeOnTheScreen();
  });

  it.each<[string, object, string]>([
    [
      'a refusal (422)',
      { status: 422, body: { message: 'The amount exceeds your balance.' } },
      'The amount exceeds your balance.',
    ],
    ['a refusal without a message', { status: 500, body: {} }, 'Mobile API request failed.'],
    [
      'no connection',
      { fail: 'transport' },
      'The portal could not be reached. If it received the request, sending it again will not make a second one.',
    ],
  ])(
    'after %s the sheet stays open with its texts and the reason is shown',
    async (_, outcome, reason) => {
      const path = sheets.withdrawal.path;
      if ('fail' in outcome) fakes.http.fail(path);
      else {
        const { status, body } = outcome as { status: number; body: object };
        fakes.http.answer(path, status, body);
      }
      await openPage(data);
      await open('withdrawal');
      type('Amount', '9000');
      submit('withdrawal');
      await elapse(300);

      expect(sheetShown()).toBe(true);
      expect(textOf('Amount')).toBe('9000');
      expect(await drainToasts()).toEqual([reason]);

      // The shareholder can try again from the same sheet.
      fakes.http.answer(path, 201);
      submit('withdrawal');
      await elapse(300);
      expect(sheetShown()).toBe(false);
      expect(fakes.http.to(path)).toHaveLength(2);
    },
  );

  it('shows a request on its way: its button busy, its fields locked, until the answer', async () => {
    const held = fakes.http.hold(sheets.withdrawal.path);
    await openPage(data);
    await open('withdrawal');
    const button = () => screen.getByRole('button', { name: 'Submit Request' });
    const fields = () => ['Amount', 'Payment Method', 'Notes'].map((l) => screen.getByLabelText(l));
    expect(button()).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ busy: false, disabled: false }),
    );
    submit('withdrawal');
    await elapse(3000);
    expect(button()).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ busy: true, disabled: true }),
    );
    expect(screen.getByTestId('busy-spinner')).toBeOnTheScreen();
    for (const field of fields()) expect(field).toHaveProp('editable', false);

    held.answer(422, { message: 'Amount too large.' });
    await elapse(300);
    expect(button()).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ busy: false, disabled: false }),
    );
    for (const field of fields()) expect(field).toHaveProp('editable', true);
  });

  it('sends one withdrawal however often submit is tapped while it is on its way', async () => {
    const held = fakes.http.hold(sheets.withdrawal.path);
    await openPage(data);
    await open('withdrawal');
    submit('withdrawal');
    submit('withdrawal');
    await settle();
    submit('withdrawal');
    await settle();
    expect(fakes.http.to(sheets.withdrawal.path)).toHaveLength(1);
    expect(sheetShown()).toBe(true);

    held.answer(201);
    await elapse(300);
    expect(sheetShown()).toBe(false);
    expect(await drainToasts()).toEqual([sheets.withdrawal.live]);
    expect(fakes.http.to(sheets.withdrawal.path)).toHaveLength(1);
  });

  describe('a request whose answer was lost', () => {
    const keyOf = (path: string, i: number) =>
      fakes.http.to(path)[i].headers.find(([header]) => header === 'idempotency-key')?.[1];
    const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
    const closeSheet = async () => {
      tapDimmedArea();
      await elapse(300);
    };

    it.each(Object.keys(sheets) as SheetName[])(
      '%s: goes again with the same key from this opening, the next one and after a reload, until answered',
      async (name) => {
        const { path } = sheets[name];
        fakes.http.fail(path, 'timeout');
        fakes.http.fail(path, 'transport');
        fakes.http.fail(path, 'timeout');
        fakes.http.answer(path, 201);
        fakes.http.answer(path, 201);
        await openPage(data);
        await open(name);
        fillIn(name);
        submit(name);
        await elapse(300);
        expect(sheetShown()).toBe(true);
        expect(await drainToasts()).toEqual([
          'The portal did not answer in time. If it received the request, sending it again will not make a second one.',
        ]);
        submit(name);
        await elapse(300);
        expect(await drainToasts()).toEqual([
          'The portal could not be reached. If it received the request, sending it again will not make a second one.',
        ]);
        await closeSheet();

        await open(name);
        fillIn(name);
        submit(name);
        await elapse(300);
        // The app starts again: only the device's store is left.
        screen.unmount();
        await openPage(data);
        await open(name);
        fillIn(name);
        submit(name);
        await elapse(300);
        expect(sheetShown()).toBe(false);
        expect(await drainToasts()).toEqual([sheets[name].live]);

        // Answered: the same details once more are a new request.
        await open(name);
        fillIn(name);
        submit(name);
        await elapse(300);
        const keys = [0, 1, 2, 3, 4].map((i) => keyOf(path, i));
        expect(keys[0]).toMatch(UUID);
        expect(keys.slice(0, 4)).toEqual([keys[0], keys[0], keys[0], keys[0]]);
        expect(keys[4]).toMatch(UUID);
        expect(keys[4]).not.toBe(keys[0]);
        expect(JSON.parse(fakes.storage.entries.get(REQUEST_KEYS_KEY) ?? '[]')).toEqual([]);
      },
    );

    it('a changed request gets a new key, and the lost one keeps its own', async () => {
      const path = sheets.withdrawal.path;
      fakes.http.fail(path, 'timeout');
      fakes.http.fail(path, 'timeout');
      fakes.http.answer(path, 201);
      await openPage(data);
      await open('withdrawal');
      submit('withdrawal');
      await elapse(300);
      type('Amount', '750');
      submit('withdrawal');
      await elapse(300);
      type('Amount', '750.00');
      submit('withdrawal');
      await elapse(300);
      const [first, changed, same] = [0, 1, 2].map((i) => keyOf(path, i));
      expect(changed).not.toBe(first);
      // 750.00 is sent as 750: the same request as the one before it.
      expect(same).toBe(changed);
    });

    it('a refusal is a definite answer: the next send is a new request', async () => {
      const path = sheets.support.path;
      fakes.http.fail(path, 'timeout');
      fakes.http.answer(path, 422, { message: 'Too many tickets today.' });
      fakes.http.answer(path, 201);
      await openPage(data);
      await open('support');
      submit('support');
      await elapse(300);
      submit('support');
      await elapse(300);
      expect(await drainToasts()).toEqual([
        'The portal did not answer in time. If it received the request, sending it again will not make a second one.',
        'Too many tickets today.',
      ]);
      submit('support');
      await elapse(300);
      expect(keyOf(path, 1)).toBe(keyOf(path, 0));
      expect(keyOf(path, 2)).not.toBe(keyOf(path, 0));
    });

    it('is sent once, with the same key in this opening, when the device store fails', async () => {
      const path = sheets.withdrawal.path;
      fakes.storage.failNext('getItem');
      fakes.storage.failNext('setItem');
      fakes.storage.failNext('getItem');
      fakes.storage.failNext('setItem');
      fakes.http.fail(path, 'timeout');
      fakes.http.answer(path, 201);
      await openPage(data);
      await open('withdrawal');
      submit('withdrawal');
      await elapse(300);
      submit('withdrawal');
      await elapse(300);
      expect(sheetShown()).toBe(false);
      expect(keyOf(path, 1)).toBe(keyOf(path, 0));
    });
  });

  it('an answer arriving after its sheet was closed closes nothing else', async () => {
    const held = fakes.http.hold(sheets.withdrawal.path);
    await openPage(data);
    await open('withdrawal');
    submit('withdrawal');
    await settle();
    tapDimmedArea();
    await elapse(300);
    expect(sheetShown()).toBe(false);

    await open('support');
    held.answer(201);
    await elapse(300);
    expect(screen.getByText('New Support Ticket')).toBeOnTheScreen();
    // The withdrawal did go through, so the shareholder is told.
    expect(await drainToasts()).toEqual([sheets.withdrawal.live]);
  });
});

describe('the withdrawal sheet’s balance line', () => {
  it.each<[string, DemoShareholderData, string]>([
    [
      'a live dashboard with the balance',
      new DemoShareholderData(liveSession({ metrics: { available_withdrawal_balance: 3400 } })),
      'Available balance: $3400.00',
    ],
    [
      'a live dashboard without it',
      new DemoShareholderData(liveSession({ metrics: { total_investment: 8000 } })),
      'Available balance: $1250.00 Example',
    ],
    [
      'a session reopened on the device',
      new DemoShareholderData(restoredSession('kept', 'ada@orvel.example'), {
        reason: null,
        email: 'ada@orvel.example',
        reopened: true,
      }),
      'Available balance: $1250.00 Example',
    ],
    ['offline demo mode', new DemoShareholderData(null), 'Available balance: $1250.00 Example'],
  ])('in %s', async (_, data, line) => {
    await openPage(data);
    await open('withdrawal');
    const shown = screen.getByText(/^Available balance: /);
    expect(textOfNode(shown)).toBe(line);
  });
});

describe('opening and closing a sheet', () => {
  it('starts every opening with the start texts', async () => {
    await openPage(new DemoShareholderData(null));
    await open('withdrawal');
    expect([textOf('Amount'), textOf('Payment Method'), textOf('Notes')]).toEqual([
      '500',
      'Bank Transfer',
      '',
    ]);
    type('Amount', '75');
    type('Notes', 'typed before');
    tapDimmedArea();
    await elapse(300);

    await open('withdrawal');
    expect([textOf('Amount'), textOf('Notes')]).toEqual(['500', '']);
    tapDimmedArea();
    await elapse(300);

    await open('support');
    expect([textOf('Subject'), textOf('Category'), textOf('Message')]).toEqual([
      '',
      'Investment',
      '',
    ]);
  });

  it('draws its content with the page’s current data, open and at the next opening', async () => {
    const withBalance = (balance: number) =>
      new DemoShareholderData(liveSession({ metrics: { available_withdrawal_balance: balance } }));
    const page = await openPage(withBalance(3400));
    await open('withdrawal');
    expect(screen.getByText('Available balance: $3400.00')).toBeOnTheScreen();
    type('Amount', '75');

    page.redraw(withBalance(125.5));
    expect(screen.getByText('Available balance: $125.50')).toBeOnTheScreen();
    expect(textOf('Amount')).toBe('75'); // the opening goes on, with what was typed
    tapDimmedArea();
    await elapse(300);

    page.redraw(withBalance(980));
    await open('withdrawal');
    expect(screen.getByText('Available balance: $980.00')).toBeOnTheScreen();
    expect(screen.queryByText(/\$(3400|125\.5)0/)).toBeNull();
  });

  it('starts with the start texts when opened again while it is still going away', async () => {
    await openPage(new DemoShareholderData(null));
    for (const close of [tapDimmedArea, backOnSheet, () => submit('withdrawal')]) {
      await open('withdrawal');
      type('Amount', '900');
      type('Notes', 'typed before');
      close();
      expect(sheetShown()).toBe(true); // going away

      fireEvent.press(screen.getByText(sheets.withdrawal.open));
      expect([textOf('Amount'), textOf('Payment Method'), textOf('Notes')]).toEqual([
        '500',
        'Bank Transfer',
        '',
      ]);
      expect(screen.getAllByTestId('sheet')).toHaveLength(1);
      tapDimmedArea();
      await elapse(300);
      await drainToasts();
    }
  });

  it('is named by its heading for screen readers', async () => {
    await openPage(new DemoShareholderData(null));
    for (const [name, heading] of [
      ['support', 'New Support Ticket'],
      ['withdrawal', 'New Withdrawal'],
      ['bank', 'Bank Change Request'],
    ] as const) {
      await open(name);
      expect(screen.getByTestId('sheet-modal').props['aria-label']).toBe(heading);
      tapDimmedArea();
      await elapse(300);
    }
  });

  it('closes on the system back action, and back is the sheet’s only while it is shown', async () => {
    await openPage(new DemoShareholderData(null));
    await open('bank');
    expect(screen.getByText('Bank Change Request')).toBeOnTheScreen();
    expect(screen.getByText('Secure')).toBeOnTheScreen();
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    backOnSheet();
    await elapse(300);
    expect(sheetShown()).toBe(false);
    expect(exitApp).not.toHaveBeenCalled();

    // With the sheet gone, back is the system's again.
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(fakes.http.sent).toEqual([]);
  });
});

describe('withdrawalAmount', () => {
  it.each<[string, number | null]>([
    ['500', 500],
    [' 12.5 ', 12.5],
    ['500.00', 500],
    ['0', 0],
    ['0.10', 0.1],
    ['.5', 0.5],
    ['7.', 7],
    ['-20', -20],
    ['+3.25', 3.25],
    ['007.50', 7.5],
    ['123456789012345.67', 123456789012345.67],
    ['', null],
    ['  ', null],
    ['.', null],
    ['-', null],
    ['abc', null],
    ['12.5.0', null],
    ['5,000', null],
    ['10.005', null],
    ['1e3', null],
    ['1e400', null],
    ['Infinity', null],
    ['NaN', null],
    ['0x10', null],
    ['12345678901234567.89', null],
    ['9007199254740993', null],
  ])('%p is sent as %p', (text, amount) => {
    expect(withdrawalAmount(text)).toBe(amount);
  });
});
