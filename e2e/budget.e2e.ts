import type { CDPSession, Page } from '@playwright/test';
import { gzipSync } from 'node:zlib';

import { expect, test } from './fixtures';

// What a parent on prepaid data pays for before the login shows.
const BUDGET_BYTES = 300 * 1024;

type Transfer = { url: string; bytes: number; encoding: string | null; kind: string };

/**
 * Records every response of the page through the DevTools protocol, with the bytes it cost.
 * A response sent encoded (gzip, br…) counts what crossed the wire (encodedDataLength). One
 * sent plain counts the gzip size of its body, or its own size when that is smaller (images):
 * what any production server would send, so the figure does not depend on the stand-in.
 */
export async function recordTransfers(page: Page): Promise<{ done: () => Promise<Transfer[]> }> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const responses = new Map<string, { url: string; encoding: string | null; mime: string }>();
  const pending: Promise<Transfer | null>[] = [];
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    const headers = Object.fromEntries(Object.entries(response.headers).map(([key, value]) => [key.toLowerCase(), value]));
    const encoding = headers['content-encoding'] && headers['content-encoding'] !== 'identity' ? headers['content-encoding'] : null;
    responses.set(requestId, { url: response.url, encoding, mime: response.mimeType });
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const response = responses.get(requestId);
    if (!response || response.url.startsWith('data:')) return;
    const kind = kindOf(response.url, response.mime);
    if (response.encoding) {
      pending.push(Promise.resolve({ url: response.url, bytes: encodedDataLength, encoding: response.encoding, kind }));
      return;
    }
    pending.push(
      cdp
        .send('Network.getResponseBody', { requestId })
        .then(({ body, base64Encoded }) => {
          const raw = Buffer.from(body, base64Encoded ? 'base64' : 'utf8');
          return { url: response.url, bytes: Math.min(raw.length, gzipSync(raw, { level: 9 }).length), encoding: null, kind };
        })
        .catch(() => ({ url: response.url, bytes: encodedDataLength, encoding: null, kind })),
    );
  });
  return {
    done: async () => {
      const settled = (await Promise.all(pending)).filter((item): item is Transfer => item !== null);
      await cdp.detach();
      return settled;
    },
  };
}

export function kindOf(url: string, mime: string): string {
  const { pathname } = new URL(url);
  if (/\.(m?js)$/.test(pathname) || mime.includes('javascript')) return 'JavaScript';
  if (/\.(ttf|otf|woff2?)$/.test(pathname) || mime.startsWith('font/')) return 'fonts';
  if (/\.(png|jpe?g|gif|webp|svg|ico)$/.test(pathname) || mime.startsWith('image/')) return 'images';
  if (pathname.startsWith('/api/')) return 'API';
  return 'other';
}

test('the login arrives within the first-load budget', async ({ page }) => {
  const transfers = await recordTransfers(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Bienvenue' })).toBeVisible();
  const received = await transfers.done();

  const total = received.reduce((sum, item) => sum + item.bytes, 0);
  const lines = received
    .sort((a, b) => b.bytes - a.bytes)
    .map((item) => `  ${(item.bytes / 1024).toFixed(1).padStart(7)} KB  ${item.encoding ?? 'gzip (computed)'}  ${new URL(item.url).pathname}`);
  console.log(`First load before "Bienvenue": ${(total / 1024).toFixed(1)} KB (budget ${BUDGET_BYTES / 1024} KB)\n${lines.join('\n')}`);

  expect(received.some((item) => item.kind === 'JavaScript')).toBe(true);
  expect(total, `first load of ${(total / 1024).toFixed(1)} KB`).toBeLessThanOrEqual(BUDGET_BYTES);
});
