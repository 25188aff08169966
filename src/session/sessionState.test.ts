import { MobileApiSession } from '../services/MobileApiSession';
import {
  sessionReducer,
  signedOut,
  type SessionEvent,
  type SessionState,
  type SessionStatus,
} from './sessionState';

const sessionWith = (token: string) =>
  new MobileApiSession({ token, user: {}, dashboard: {}, recommendations: [] });
const A = sessionWith('token-a');
const B = sessionWith('token-b');
const note = (reopened = false) => ({ reason: null, email: 'ada@orvel.example', reopened });

const states: Record<string, SessionState> = {
  signedOut,
  live: { ...signedOut, status: 'live', session: A, note: note() },
  reopened: { ...signedOut, status: 'reopened', session: A, note: note(true) },
  demo: { ...signedOut, status: 'demo', note: note() },
  ended: { ...signedOut, status: 'ended', session: A, note: note(), refused: ['token-a'] },
  signedOutAfterEnd: { ...signedOut, refused: ['token-a'] },
};

const events: Record<string, SessionEvent> = {
  'live sign-in': { type: 'signedIn', session: A, note: note() },
  'another live sign-in': { type: 'signedIn', session: B, note: note() },
  'reopened sign-in': { type: 'signedIn', session: A, note: note(true) },
  'demo sign-in': { type: 'signedIn', session: null, note: note() },
  '401 for its token': { type: 'ended', token: 'token-a' },
  '401 for another token': { type: 'ended', token: 'token-b' },
  logout: { type: 'signedOut', email: '' },
  'sign in again': { type: 'signedOut', email: 'ada@orvel.example' },
};

describe('the session reducer', () => {
  it.each<[from: string, event: string, to: SessionStatus, token: string | null]>([
    ['signedOut', 'live sign-in', 'live', 'token-a'],
    ['signedOut', 'reopened sign-in', 'reopened', 'token-a'],
    ['signedOut', 'demo sign-in', 'demo', null],
    ['signedOut', '401 for its token', 'signedOut', null],
    ['live', 'another live sign-in', 'live', 'token-a'],
    ['live', '401 for its token', 'ended', 'token-a'],
    ['live', '401 for another token', 'live', 'token-a'],
    ['live', 'logout', 'signedOut', null],
    ['reopened', '401 for its token', 'ended', 'token-a'],
    ['reopened', 'demo sign-in', 'reopened', 'token-a'],
    ['demo', '401 for its token', 'demo', null],
    ['demo', 'live sign-in', 'demo', null],
    ['ended', '401 for its token', 'ended', 'token-a'],
    ['ended', 'sign in again', 'signedOut', null],
    ['ended', 'live sign-in', 'ended', 'token-a'],
    // A token refused earlier in this run opens only as ended; a new one opens live.
    ['signedOutAfterEnd', 'reopened sign-in', 'ended', 'token-a'],
    ['signedOutAfterEnd', 'another live sign-in', 'live', 'token-b'],
  ])('%s + %s → %s', (from, event, to, token) => {
    const next = sessionReducer(states[from], events[event]);
    expect(next.status).toBe(to);
    expect(next.session?.token ?? null).toBe(token);
  });

  it('keeps every refused token, through logout too, and notes each once', () => {
    let state = sessionReducer(signedOut, events['live sign-in']);
    state = sessionReducer(state, events['401 for another token']);
    state = sessionReducer(state, events['401 for its token']);
    state = sessionReducer(state, events['401 for its token']);
    state = sessionReducer(state, events.logout);
    expect(state.refused).toEqual(['token-b', 'token-a']);
  });

  it('a 401 of a token the home no longer holds changes nothing it shows', () => {
    const state = sessionReducer(states.ended, events['401 for its token']);
    expect(state).toBe(states.ended);
  });

  it('signed out, the login form starts with the e-mail given; a sign-in clears it', () => {
    const out = sessionReducer(states.live, events['sign in again']);
    expect(out.loginEmail).toBe('ada@orvel.example');
    expect(out.note).toBeNull();
    expect(sessionReducer(out, events['live sign-in']).loginEmail).toBe('');
  });
});
