/**
 * Bytes over the wire at first load: a page opened in a fresh browser context
 * (nothing cached) until the network has been quiet for a while, counted from
 * DevTools' network events (the encoded length: headers and the body as sent,
 * compressed where the server compressed it), by kind of request.
 */
import type { Browser } from '@playwright/test';

export type Transfer = {
  total: number;
  byKind: Record<string, { requests: number; bytes: number }>;
};

/** How long the network must stay quiet before the count ends. */
const QUIET_MS = 3000;

export async function firstLoadTransfer(browser: Browser, url: string): Promise<Transfer> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const kinds = new Map<string, string>();
    const transfer: Transfer = { total: 0, byKind: {} };
    cdp.on('Network.responseReceived', (event) => kinds.set(event.requestId, event.type));
    cdp.on('Network.loadingFinished', (event) => {
      const kind = kinds.get(event.requestId) ?? 'Other';
      const entry = (transfer.byKind[kind] ??= { requests: 0, bytes: 0 });
      entry.requests++;
      entry.bytes += event.encodedDataLength;
      transfer.total += event.encodedDataLength;
    });
    await page.goto(url, { waitUntil: 'networkidle' });
    await page.waitForTimeout(QUIET_MS);
    return transfer;
  } finally {
    await context.close();
  }
}
