import { expect, test } from '@playwright/test';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { API_PATH, RESET_CODE, demoAccounts, PortalControl } from '../tools/portal/control';

/**
 * A page of another site, open in the same browser, tries to drive the local
 * portal: reset a demo account's password with the public code, and reset the
 * portal itself. Neither may change anything.
 */

const [live] = demoAccounts();
const TAKEN_OVER = 'Taken-Over-2027';

/** The other site: one blank page on another port of this machine. */
let otherSite: { server: Server; url: string };

test.beforeAll(async () => {
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end('<!doctype html><title>Another site</title><p>Nothing to see</p>');
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  otherSite = { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` };
});
test.afterAll(() => new Promise<void>((done) => otherSite.server.close(() => done())));

async function signInStatus(portalOrigin: string, password: string): Promise<number> {
  const response = await fetch(`${portalOrigin}${API_PATH}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: live.email, password, device_name: 'check' }),
  });
  return response.status;
}

test('a page of another site cannot reset a password or the portal', async ({ page, baseURL }) => {
  const portal = new PortalControl(baseURL!);
  await portal.reset();
  await portal.publishVersion('2.0.0');
  await page.goto(otherSite.url);

  const outcomes = await page.evaluate(
    async ({ portalOrigin, apiPath, email, code, password }) => {
      const reset = JSON.stringify({
        email,
        token: code,
        password,
        password_confirmation: password,
      });
      const tried = (request: Promise<Response>) =>
        request.then(
          (response) => (response.type === 'opaque' ? 'sent, answer unseen' : `${response.status}`),
          () => 'blocked',
        );
      return Promise.all([
        // As text, it needs no preflight: the browser sends it as it is.
        tried(
          fetch(`${portalOrigin}${apiPath}/reset-password`, {
            method: 'POST',
            mode: 'no-cors',
            headers: { 'content-type': 'text/plain' },
            body: reset,
          }),
        ),
        // As JSON the browser asks first, and the portal refuses.
        tried(
          fetch(`${portalOrigin}${apiPath}/reset-password`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: reset,
          }),
        ),
        tried(
          fetch(`${portalOrigin}/__portal/reset`, {
            method: 'POST',
            mode: 'no-cors',
            headers: { 'content-type': 'text/plain' },
            body: '{}',
          }),
        ),
      ]);
    },
    {
      portalOrigin: new URL(baseURL!).origin,
      apiPath: API_PATH,
      email: live.email,
      code: RESET_CODE,
      password: TAKEN_OVER,
    },
  );
  expect(outcomes).toEqual(['sent, answer unseen', 'blocked', 'sent, answer unseen']);

  expect(await signInStatus(baseURL!, TAKEN_OVER)).toBe(422);
  expect(await signInStatus(baseURL!, live.password)).toBe(200);
  // A reset would have put the app's own version back.
  expect(await portal.publishedVersion()).toBe('2.0.0');
  expect(await portal.requests(`${API_PATH}/reset-password`)).toEqual([]);
});
