/**
 * A typed client of the local portal's control endpoint, for end-to-end tests:
 *
 *   const portal = new PortalControl('http://localhost:8801');
 *   await portal.reset();
 *   await portal.answerNext('/api/mobile/shareholder/login', { silence: true });
 *   ...
 *   const [login] = await portal.requests('/api/mobile/shareholder/login');
 */
import type {
  RecordedRequest,
  RequestPage,
  ScriptedAnswer,
  SubmissionPage,
  Submissions,
} from './types';

export type { RecordedRequest, RequestPage, ScriptedAnswer, Submissions } from './types';
export { API_PATH, VERSION_FILE_PATH } from './mobileApi';
export { RESET_CODE, demoAccounts } from './accounts';

export class PortalControl {
  constructor(readonly origin: string) {}

  /**
   * The recorded requests, oldest first; only those to `path` (without query) when
   * given. The portal keeps the newest 2000 only, each body cut to its first 4 KiB
   * (`bodyBytes` is the whole length); they are read a page at a time.
   */
  async requests(path?: string): Promise<RecordedRequest[]> {
    const all: RecordedRequest[] = [];
    for (let after: number | null = 0; after !== null;) {
      const query = new URLSearchParams({ after: String(after) });
      if (path !== undefined) query.set('path', path);
      const page = (await this.call('GET', `/requests?${query}`)) as RequestPage;
      all.push(...page.requests);
      after = page.next;
    }
    return all;
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', '/requests');
  }

  /** The next request(s) to `path` (e.g. "/api/mobile/shareholder/login") get `answer`. */
  async answerNext(path: string, answer: ScriptedAnswer): Promise<void> {
    await this.call('POST', '/answers', { path, ...answer });
  }

  /** Lets the requests to `path` held by a `held` answer go on; resolves to how many there were. */
  async release(path: string): Promise<number> {
    return ((await this.call('POST', '/release', { path })) as { released: number }).released;
  }

  async clearAnswers(): Promise<void> {
    await this.call('DELETE', '/answers');
  }

  async publishedVersion(): Promise<string> {
    return ((await this.call('GET', '/version')) as { version: string }).version;
  }

  async publishVersion(version: string): Promise<void> {
    await this.call('PUT', '/version', { version });
  }

  /**
   * What the three request endpoints kept, oldest first, by kind: the newest 2000
   * of each, each body cut to 4 KiB of JSON (`bodyBytes` is the whole length);
   * read a page at a time.
   */
  async submissions(): Promise<Submissions> {
    const all: Submissions = { supportTickets: [], withdrawals: [], bankChangeRequests: [] };
    for (let after: number | null = 0; after !== null;) {
      const page = (await this.call('GET', `/submissions?after=${after}`)) as SubmissionPage;
      for (const kind of Object.keys(all) as (keyof Submissions)[]) all[kind].push(...page[kind]);
      after = page.next;
    }
    return all;
  }

  /** Requests, answers, version, tokens, passwords and submissions back to the start. */
  async reset(): Promise<void> {
    await this.call('POST', '/reset');
  }

  private async call(method: string, route: string, body?: unknown): Promise<unknown> {
    // The portal takes JSON only for anything but a read.
    const reads = method === 'GET';
    const response = await fetch(`${this.origin}/__portal${route}`, {
      method,
      headers: reads ? {} : { 'content-type': 'application/json' },
      body: reads ? undefined : JSON.stringify(body ?? {}),
    });
    if (!response.ok) {
      throw new Error(
        `Portal control ${method} ${route} failed: ${response.status} ${await response.text()}`,
      );
    }
    return response.status === 204 ? undefined : response.json();
  }
}
