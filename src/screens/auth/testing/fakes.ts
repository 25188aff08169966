/**
 * Platform fakes for the sign-in screens' tests. The screens make their services
 * fresh for every use over the modules' default adapters, so a test file replaces
 * those modules with the delegates below and points them at fresh fakes:
 *
 *   jest.mock('../../platform/secureStorage', () => require('./testing/fakes').secureStorageModule());
 *   jest.mock('../../platform/deviceAuth', () => require('./testing/fakes').deviceAuthModule());
 *   jest.mock('../../platform/http', () => require('./testing/fakes').httpModule());
 *   beforeEach(() => resetFakes());   // then fakes.storage, fakes.deviceAuth, fakes.http
 */
import { FakeDeviceAuth } from '../../../platform/deviceAuth/fake';
import type { DeviceAuthAdapter } from '../../../platform/deviceAuth/types';
import type { HttpClient, HttpRequest, HttpResponse } from '../../../platform/http';
import { FakeSecureStorage } from '../../../platform/secureStorage/fake';
import type { SecureStorage } from '../../../platform/secureStorage/types';

/** One request as the portal would have received it, with its JSON body decoded. */
export type SentRequest = {
  method: string;
  path: string;
  headers: [string, string][];
  body: unknown;
};

/** A request held open by `FakeHttp.hold()`, answered or failed when the test says so. */
export type HeldRequest = {
  answer(status: number, body?: unknown): void;
  fail(kind?: 'transport' | 'timeout'): void;
};

type Step =
  | { kind: 'answer'; status: number; body: string }
  | { kind: 'fail'; failure: 'transport' | 'timeout' }
  | { kind: 'hold'; outcome: Promise<HttpResponse> };

/**
 * The portal seen from the HTTP adapter: each request takes the next queued step
 * (an answer, a failure, or a hold); with nothing queued, it is refused as a
 * connection that could not be made.
 */
export class FakeHttp {
  readonly sent: SentRequest[] = [];
  private readonly steps: Step[] = [];

  answer(status: number, body: unknown = {}): this {
    this.steps.push({
      kind: 'answer',
      status,
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    return this;
  }

  fail(failure: 'transport' | 'timeout' = 'transport'): this {
    this.steps.push({ kind: 'fail', failure });
    return this;
  }

  hold(): HeldRequest {
    let answer!: (response: HttpResponse) => void;
    let fail!: (error: unknown) => void;
    const outcome = new Promise<HttpResponse>((resolve, reject) => {
      answer = resolve;
      fail = reject;
    });
    outcome.catch(() => {});
    this.steps.push({ kind: 'hold', outcome });
    return {
      answer: (status, body = {}) => answer(response(status, JSON.stringify(body))),
      fail: (kind = 'transport') => fail(httpFailure(kind)),
    };
  }

  readonly client: HttpClient = {
    send: async (request: HttpRequest) => {
      this.sent.push({
        method: request.method,
        path: new URL(request.url).pathname,
        headers: request.headers.map(([name, value]) => [name, value]),
        body: request.body ? JSON.parse(new TextDecoder().decode(request.body)) : undefined,
      });
      const step = this.steps.shift();
      if (!step || step.kind === 'fail') throw httpFailure(step?.failure ?? 'transport');
      if (step.kind === 'hold') return step.outcome;
      return response(step.status, step.body);
    },
  };
}

function response(status: number, body: string): HttpResponse {
  return { status, body: new TextEncoder().encode(body) };
}

function httpFailure(kind: 'transport' | 'timeout'): Error {
  const { HttpFailure } =
    jest.requireActual<typeof import('../../../platform/http')>('../../../platform/http');
  return new HttpFailure(kind);
}

export const fakes = {
  storage: new FakeSecureStorage(),
  deviceAuth: new FakeDeviceAuth(),
  http: new FakeHttp(),
};

/** Fresh fakes for the next test; `storage` may start with entries. */
export function resetFakes(stored: Record<string, string> = {}): void {
  fakes.storage = new FakeSecureStorage(stored);
  fakes.deviceAuth = new FakeDeviceAuth();
  fakes.http = new FakeHttp();
}

export function secureStorageModule(): { secureStorage: SecureStorage } {
  return {
    secureStorage: {
      getItem: (key) => fakes.storage.getItem(key),
      setItem: (key, value) => fakes.storage.setItem(key, value),
      deleteItem: (key) => fakes.storage.deleteItem(key),
    },
  };
}

export function deviceAuthModule(): { deviceAuth: DeviceAuthAdapter } {
  return {
    deviceAuth: {
      canCheckBiometrics: () => fakes.deviceAuth.canCheckBiometrics(),
      isDeviceSupported: () => fakes.deviceAuth.isDeviceSupported(),
      authenticate: (options) => fakes.deviceAuth.authenticate(options),
    },
  };
}

export function httpModule() {
  const actual =
    jest.requireActual<typeof import('../../../platform/http')>('../../../platform/http');
  return { ...actual, createHttpClient: () => fakes.http.client };
}
