/**
 * The mobile API of the local portal, Laravel-like: JSON in and out, 401 with a
 * "message" without a valid bearer token, 422 with a "message" and "errors" when
 * a body fails validation or a password or reset code is wrong.
 */
import { createHash } from 'node:crypto';

import { RESET_CODE, type DemoAccount, type Json } from './accounts';
import { KEPT, type PortalState } from './state';
import type { Submission } from './types';

export const API_PATH = '/api/mobile/shareholder';
export const VERSION_FILE_PATH = '/downloads/apps/version.json';

export type ApiAnswer = { status: number; json: Json };

type Body = { [key: string]: Json };
type Request = {
  method: string;
  path: string;
  authorization?: string;
  /** The "Idempotency-Key" header of a request, when it has one. */
  idempotencyKey?: string;
  body: Buffer;
};

const invalid = (field: string, message: string): ApiAnswer => ({
  status: 422,
  json: { message, errors: { [field]: [message] } },
});

/**
 * White space and the characters that draw nothing (zero-width spaces and
 * joiners, the word joiner, the byte-order mark, the soft hyphen): a text made
 * only of them is as good as empty.
 */
const INVISIBLE = /^[\s\u00ad\u180e\u200b-\u200f\u2060-\u2064\ufeff]*$/u;

/** A member that must be a text (with something visible in it, unless `allowEmpty`); the 422 answer otherwise. */
function text(body: Body, field: string, allowEmpty = false): string | ApiAnswer {
  const value = body[field];
  const label = field.replace(/_/g, ' ');
  if (typeof value !== 'string') return invalid(field, `The ${label} field must be a string.`);
  if (!allowEmpty && INVISIBLE.test(value))
    return invalid(field, `The ${label} field is required.`);
  return value;
}

/**
 * The rules the app's reset screen lists, as the portal checks them: the first
 * one a new password breaks, in the words of its refusal; undefined when it
 * keeps them all.
 */
function brokenPasswordRule(account: DemoAccount, password: string): string | undefined {
  if ([...password].length < 8) return 'The password field must be at least 8 characters.';
  if (!/\p{Lu}/u.test(password) || !/\p{Ll}/u.test(password)) {
    return 'The password field must contain at least one uppercase and one lowercase letter.';
  }
  if (!/\p{N}/u.test(password)) return 'The password field must contain at least one number.';
  if (account.usedPasswords.includes(password)) {
    return 'The password field must not be a password you have used before.';
  }
  return undefined;
}

/** The account's available withdrawal balance as its dashboard states it; null when it states none. */
function availableBalance(account: DemoAccount): number | null {
  const metrics = account.dashboard.metrics;
  const value =
    typeof metrics === 'object' && metrics !== null && !Array.isArray(metrics)
      ? metrics.available_withdrawal_balance
      : undefined;
  const amount = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof amount === 'number' && Number.isFinite(amount) ? amount : null;
}

function parseBody(raw: Buffer): Body | undefined {
  try {
    const text = new TextDecoder('utf-8', { fatal: true }).decode(raw);
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Body)
      : undefined;
  } catch {
    return undefined;
  }
}

const findAccount = (state: PortalState, email: string) =>
  state.accounts.find((a) => a.email.toLowerCase() === email.trim().toLowerCase());

/** Answers a request whose path is under the API path or is the version file; undefined otherwise. */
export function answerMobileApi(state: PortalState, request: Request): ApiAnswer | undefined {
  const path = request.path.split('?')[0];
  if (path === VERSION_FILE_PATH) {
    if (request.method !== 'GET') return notAllowed(request.method);
    return { status: 200, json: { version: state.publishedVersion } };
  }
  if (!path.startsWith(API_PATH + '/')) return undefined;
  const route = ROUTES[path.slice(API_PATH.length)];
  if (!route) return { status: 404, json: { message: 'Not found.' } };
  if (request.method !== 'POST') return notAllowed(request.method);

  let account: DemoAccount | undefined;
  if (route.authenticated) {
    const match = /^Bearer (.+)$/.exec(request.authorization ?? '');
    account = match ? state.tokens.get(match[1]) : undefined;
    if (!account) return { status: 401, json: { message: 'Unauthenticated.' } };
  }
  const body = parseBody(request.body);
  if (!body) return { status: 400, json: { message: 'The request body must be a JSON object.' } };
  // Only the unauthenticated routes run without an account, and they use none.
  const owner = account as DemoAccount;
  const key = request.idempotencyKey;
  if (!route.keeps || key === undefined || key === '')
    return route.answer(state, body, owner, request.body.length);

  // A repeat of a kept request (same account, route and key) gets the first answer
  // again and keeps nothing new; the same key with other details is refused. Only
  // an answer that kept something is remembered, so a refused request may be
  // corrected and sent again under its key.
  const slot = `${owner.id} ${path} ${key}`;
  // A digest, so that a kept key costs a few bytes whatever the size of its body.
  const fingerprint = createHash('sha256').update(request.body).digest('base64');
  const first = state.idempotent.get(slot);
  if (first) {
    return first.fingerprint === fingerprint
      ? first.answer
      : invalid('idempotency_key', 'This request key was already used with other details.');
  }
  const answer = route.answer(state, body, owner, request.body.length);
  if (answer.status >= 200 && answer.status <= 299) {
    state.keepIdempotent(slot, { fingerprint, answer });
  }
  return answer;
}

const notAllowed = (method: string): ApiAnswer => ({
  status: 405,
  json: { message: `The ${method} method is not supported for this route.` },
});

type Route = {
  authenticated: boolean;
  /** It keeps what it is sent (a request for the administrators), so a repeat must not. */
  keeps?: boolean;
  /** `bytes`: the whole request body's length. */
  answer: (state: PortalState, body: Body, account: DemoAccount, bytes: number) => ApiAnswer;
};

const ROUTES: Record<string, Route> = {
  '/login': {
    authenticated: false,
    answer(state, body) {
      const email = text(body, 'email');
      if (typeof email !== 'string') return email;
      const password = text(body, 'password');
      if (typeof password !== 'string') return password;
      const deviceName = text(body, 'device_name');
      if (typeof deviceName !== 'string') return deviceName;
      const account = findAccount(state, email);
      if (!account || account.password !== password) {
        return invalid('email', 'The provided credentials are incorrect.');
      }
      return {
        status: 200,
        json: {
          token: state.issueToken(account),
          user: account.user,
          dashboard: account.dashboard,
          recommendations: account.recommendations,
        },
      };
    },
  },
  '/forgot-password': {
    authenticated: false,
    answer(_state, body) {
      const email = text(body, 'email');
      if (typeof email !== 'string') return email;
      if (!/^[^@\s]+@[^@\s]+$/.test(email.trim())) {
        return invalid('email', 'The email field must be a valid email address.');
      }
      // The same answer whether or not the address is known, so it reveals no account.
      return {
        status: 200,
        json: { message: 'If your email is registered, a verification code is on its way.' },
      };
    },
  },
  '/reset-password': {
    authenticated: false,
    answer(state, body) {
      const fields = ['email', 'token', 'password', 'password_confirmation'].map((f) =>
        text(body, f),
      );
      const bad = fields.find((f) => typeof f !== 'string');
      if (bad) return bad as ApiAnswer;
      const [email, code, password, confirmation] = fields as string[];
      const account = findAccount(state, email);
      if (!account || code.trim() !== RESET_CODE) {
        return invalid('token', 'This verification code is invalid or has expired.');
      }
      if (password !== confirmation) {
        return invalid('password', 'The password field confirmation does not match.');
      }
      const broken = brokenPasswordRule(account, password);
      if (broken) return invalid('password', broken);
      account.password = password;
      account.usedPasswords.push(password);
      return { status: 200, json: { message: 'Your password has been reset.' } };
    },
  },
  '/support-tickets': {
    authenticated: true,
    keeps: true,
    answer(state, body, account, bytes) {
      for (const [field, allowEmpty] of [
        ['subject', false],
        ['category', true],
        ['message', false],
        ['priority', false],
      ] as const) {
        const checked = text(body, field, allowEmpty);
        if (typeof checked !== 'string') return checked;
      }
      const saved = keep(state, 'supportTickets', account, body, bytes);
      return {
        status: 201,
        json: { message: 'Support ticket created.', ticket: { id: saved.id, status: 'open' } },
      };
    },
  },
  '/withdrawals': {
    authenticated: true,
    keeps: true,
    answer(state, body, account, bytes) {
      const amount = body.amount;
      if (typeof amount !== 'number' || !Number.isFinite(amount)) {
        return invalid('amount', 'The amount field must be a number.');
      }
      if (amount <= 0) return invalid('amount', 'The amount field must be greater than 0.');
      const balance = availableBalance(account);
      if (balance !== null && amount > balance) {
        return invalid('amount', 'The amount may not be greater than the available balance.');
      }
      for (const field of ['payment_method', 'notes']) {
        const checked = text(body, field, true);
        if (typeof checked !== 'string') return checked;
      }
      const saved = keep(state, 'withdrawals', account, body, bytes);
      return {
        status: 201,
        json: {
          message: 'Withdrawal request submitted.',
          withdrawal: { id: saved.id, reference: `WD-${String(saved.id).padStart(5, '0')}` },
        },
      };
    },
  },
  '/bank-change-requests': {
    authenticated: true,
    keeps: true,
    answer(state, body, account, bytes) {
      for (const field of ['bank_name', 'account_number', 'reason']) {
        const checked = text(body, field);
        if (typeof checked !== 'string') return checked;
      }
      const saved = keep(state, 'bankChangeRequests', account, body, bytes);
      return {
        status: 201,
        json: { message: 'Bank change request sent for approval.', request: { id: saved.id } },
      };
    },
  },
};

function keep(
  state: PortalState,
  kind: keyof PortalState['submissions'],
  account: DemoAccount,
  body: Body,
  bodyBytes: number,
): Submission {
  const saved = { id: state.newId(), email: account.email, body: cutBody(body), bodyBytes };
  const list = state.submissions[kind];
  list.push(saved);
  if (list.length > KEPT.submissions) list.splice(0, list.length - KEPT.submissions);
  return saved;
}

/**
 * A body as kept: its members in order while its JSON form stays within
 * `KEPT.bodyBytes`, the text that reaches past that cut there, and the members
 * after it left out. A cut text is a string of its own, so the long text it was
 * cut from is not kept alive with it.
 */
export function cutBody(body: Body): Body {
  const kept: Body = {};
  let room = KEPT.bodyBytes - 2; // the braces
  for (const [name, value] of Object.entries(body)) {
    const comma = Object.keys(kept).length > 0 ? 1 : 0;
    const label = comma + Buffer.byteLength(JSON.stringify(name)) + 1;
    const size = Buffer.byteLength(JSON.stringify(value));
    if (label + size <= room) {
      kept[name] = value;
      room -= label + size;
      continue;
    }
    if (typeof value === 'string' && label + 2 < room)
      kept[name] = cutText(value, room - label - 2);
    break;
  }
  return kept;
}

/** The longest start of `text` whose JSON form (quotes aside) takes at most `bytes`. */
function cutText(text: string, bytes: number): string {
  const start = Buffer.from(text.slice(0, bytes), 'utf8');
  let end = Math.min(bytes, start.length);
  for (;;) {
    // Not inside a character written in several bytes.
    while (end > 0 && (start[end] & 0xc0) === 0x80) end--;
    const cut = start.subarray(0, end).toString('utf8');
    if (Buffer.byteLength(JSON.stringify(cut)) - 2 <= bytes) return cut;
    end = Math.floor(end * 0.9); // escapes took more room than the characters
  }
}
