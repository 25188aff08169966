/**
 * The control endpoint of the local portal, for tests, on the same port:
 *
 *   GET    /__portal/requests[?path=P][&after=S][&limit=N]
 *                                       → RequestPage: the kept requests (only those to P, a
 *                                         path without query, when given) after the one numbered S,
 *                                         at most N (500) of them, and the S of the next page
 *   DELETE /__portal/requests           forget the recorded requests
 *   POST   /__portal/answers            { path, ...ScriptedAnswer } queue an answer for `path`
 *   DELETE /__portal/answers            drop every queued answer
 *   POST   /__portal/release            { path } → { released } let the requests held on `path` go on
 *   GET    /__portal/version            → { version }
 *   PUT    /__portal/version            { version } publish it in the version file
 *   GET    /__portal/submissions[?after=I][&limit=N]
 *                                       → SubmissionPage: what the three request endpoints kept
 *                                         (the newest 2000 of each kind), by kind, after the one
 *                                         numbered I, at most N (500) in all, and the I of the next page
 *   POST   /__portal/reset              everything back to the start (accounts, tokens too)
 */
import type { Json } from './accounts';
import { KEPT, REQUEST_LOG, type KeptRequest, type PortalState } from './state';
import type {
  RecordedRequest,
  RequestPage,
  ScriptedAnswer,
  Submission,
  SubmissionPage,
  Submissions,
} from './types';

export const CONTROL_PATH = '/__portal';

/** What one script may ask for, so that no script can make the portal hold more than a little. */
export const SCRIPT_LIMITS = Object.freeze({
  times: 1000,
  delayMs: 120_000,
  queued: 10_000,
  /** How many times over one answer may send its body, whatever the body's size. */
  repeat: 100_000,
  /** The most bytes one answer may send (its body times `repeat`). */
  answerBytes: 256 * 1024 * 1024,
});

function scriptProblem(state: PortalState, answer: ScriptedAnswer): string | undefined {
  const { times = 1, delayMs = 0, bodyDelayMs = 0, repeat = 1 } = answer;
  if (!Number.isInteger(times) || times < 1 || times > SCRIPT_LIMITS.times) {
    return `times must be a whole number from 1 to ${SCRIPT_LIMITS.times}.`;
  }
  for (const [name, value] of [
    ['delayMs', delayMs],
    ['bodyDelayMs', bodyDelayMs],
  ] as const) {
    if (typeof value !== 'number' || !(value >= 0 && value <= SCRIPT_LIMITS.delayMs)) {
      return `${name} must be a number from 0 to ${SCRIPT_LIMITS.delayMs}.`;
    }
  }
  const bodyBytes =
    answer.base64 !== undefined
      ? Math.ceil((String(answer.base64).length * 3) / 4)
      : Buffer.byteLength(String(answer.text ?? JSON.stringify(answer.json ?? '')));
  if (
    !Number.isInteger(repeat) ||
    repeat < 1 ||
    repeat > SCRIPT_LIMITS.repeat ||
    repeat * bodyBytes > SCRIPT_LIMITS.answerBytes
  ) {
    return `repeat must be a whole number from 1 to ${SCRIPT_LIMITS.repeat}, and the answer at most ${SCRIPT_LIMITS.answerBytes} bytes.`;
  }
  let queued = times;
  for (const queue of state.answers.values()) queued += queue.length;
  if (queued > SCRIPT_LIMITS.queued) {
    return `No more than ${SCRIPT_LIMITS.queued} answers may be queued at once.`;
  }
  return undefined;
}

type Answer = { status: number; json?: Json };

/** A whole number from `min` to `max` in the query, `fallback` when absent; undefined when out of bounds. */
function queryNumber(url: URL, name: string, fallback: number, min: number, max: number) {
  const text = url.searchParams.get(name);
  if (text === null) return fallback;
  const value = Number(text);
  return text !== '' && Number.isInteger(value) && value >= min && value <= max ? value : undefined;
}

/** The page a read asks for (`after`, and `limit` up to `size`), or the 422 answer to a wrong one. */
function pageAsked(url: URL, size: number): { after: number; limit: number } | Answer {
  const after = queryNumber(url, 'after', 0, 0, Number.MAX_SAFE_INTEGER);
  const limit = queryNumber(url, 'limit', size, 1, size);
  if (after !== undefined && limit !== undefined) return { after, limit };
  return {
    status: 422,
    json: { message: `after must be a whole number, limit one from 1 to ${size}.` },
  };
}

function shown(request: KeptRequest): RecordedRequest {
  const { body, ...rest } = request;
  return { ...rest, body: body.toString('utf8'), bodyBase64: body.toString('base64') };
}

/** One page of the kept requests to `path` (any path when null) after the one numbered `after`. */
function requestPage(
  kept: readonly KeptRequest[],
  path: string | null,
  after: number,
  limit: number,
): RequestPage {
  const requests: RecordedRequest[] = [];
  for (const request of kept) {
    if (request.seq <= after || (path !== null && request.path.split('?')[0] !== path)) continue;
    if (requests.length === limit) return { requests, next: requests[limit - 1].seq };
    requests.push(shown(request));
  }
  return { requests, next: null };
}

/** One page of the kept submissions numbered after `after`, oldest first, at most `limit` in all. */
function submissionPage(kept: Submissions, after: number, limit: number): SubmissionPage {
  const kinds = Object.keys(kept) as (keyof Submissions)[];
  const newer = kinds
    .flatMap((kind) => kept[kind].filter((s) => s.id > after).map((s) => [kind, s] as const))
    .sort(([, a], [, b]) => a.id - b.id);
  const page: SubmissionPage = {
    supportTickets: [],
    withdrawals: [],
    bankChangeRequests: [],
    next: null,
  };
  for (const [kind, submission] of newer.slice(0, limit)) page[kind].push(submission as Submission);
  if (newer.length > limit) page.next = newer[limit - 1][1].id;
  return page;
}

export function answerControl(
  state: PortalState,
  method: string,
  url: URL,
  raw: Buffer,
): Answer | undefined {
  const route = url.pathname.slice(CONTROL_PATH.length);
  let body: { [key: string]: unknown } = {};
  if (raw.length > 0) {
    try {
      const parsed: unknown = JSON.parse(raw.toString('utf8'));
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error();
      body = parsed as typeof body;
    } catch {
      return { status: 400, json: { message: 'The body must be a JSON object.' } };
    }
  }
  const done = { status: 204 };
  switch (`${method} ${route}`) {
    case 'GET /requests': {
      const asked = pageAsked(url, REQUEST_LOG.page);
      if ('status' in asked) return asked;
      const page = requestPage(
        state.requests,
        url.searchParams.get('path'),
        asked.after,
        asked.limit,
      );
      return { status: 200, json: page };
    }
    case 'DELETE /requests':
      state.requests = [];
      return done;
    case 'POST /answers': {
      const { path, ...answer } = body;
      if (typeof path !== 'string' || !path.startsWith('/')) {
        return { status: 422, json: { message: 'path must be a text starting with "/".' } };
      }
      const problem = scriptProblem(state, answer as ScriptedAnswer);
      if (problem) return { status: 422, json: { message: problem } };
      state.script(path, answer as ScriptedAnswer);
      return done;
    }
    case 'DELETE /answers':
      state.answers.clear();
      return done;
    case 'POST /release': {
      if (typeof body.path !== 'string') {
        return { status: 422, json: { message: 'path must be a text.' } };
      }
      return { status: 200, json: { released: state.release(body.path) } };
    }
    case 'GET /version':
      return { status: 200, json: { version: state.publishedVersion } };
    case 'PUT /version':
      if (typeof body.version !== 'string') {
        return { status: 422, json: { message: 'version must be a text.' } };
      }
      state.publishedVersion = body.version;
      return done;
    case 'GET /submissions': {
      const asked = pageAsked(url, KEPT.page);
      if ('status' in asked) return asked;
      return { status: 200, json: submissionPage(state.submissions, asked.after, asked.limit) };
    }
    case 'POST /reset':
      state.reset();
      return done;
    default:
      return undefined;
  }
}
