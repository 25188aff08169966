import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

/** The folder the end-to-end server built the web app into (scripts/e2eServer.ts). */
const dist = `dist-e2e-${process.env.E2E_PORT ?? 8799}`;

/** A raw GET, with the body as it came over the wire (no decoding). */
function rawGet(url: string, acceptEncoding: string) {
  return new Promise<{ headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
    const req = request(url, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => done({ headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', fail).end();
  });
}

test('the portal sends the main script brotli-compressed to the browser, and gzip or as it is to others', async ({
  page,
  baseURL,
}) => {
  const mainScript = /<script[^>]*\ssrc="([^"]*\/index-[0-9a-f]+\.js)"/.exec(
    readFileSync(join(dist, 'index.html'), 'utf8'),
  )?.[1];
  expect(mainScript).toBeDefined();
  const onDisk = readFileSync(join(dist, mainScript!));

  const answer = page.waitForResponse((response) => response.url().endsWith(mainScript!));
  await page.goto('/');
  const inBrowser = await answer;
  expect(await inBrowser.headerValue('content-encoding')).toBe('br');
  expect(await inBrowser.headerValue('vary')).toBe('Accept-Encoding');
  expect(await inBrowser.body()).toEqual(onDisk);

  const url = baseURL + mainScript!;
  const cases = [
    ['br', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['identity', undefined, (body: Buffer) => body],
  ] as const;
  for (const [accept, encoding, decode] of cases) {
    const raw = await rawGet(url, accept);
    expect(raw.headers['content-encoding'], accept).toBe(encoding);
    expect(decode(raw.body), accept).toEqual(onDisk);
    if (encoding) expect(raw.body.length, accept).toBeLessThan(onDisk.length / 2);
  }
});
