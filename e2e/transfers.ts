import type { CDPSession, Page } from '@playwright/test';
import { gzipSync } from 'node:zlib';

export type Transfer = { url: string; bytes: number; encoding: string | null; kind: string };

/**
 * Records every response of the page through the DevTools protocol, with the bytes it costs counted
 * one way whatever the server does: the gzip size, at level 9, of the body the page received (an
 * image's too). A server's own encoding (brotli, another gzip level, none) does not move the figure.
 */
export async function recordTransfers(page: Page): Promise<{ cdp: CDPSession; done: () => Promise<Transfer[]> }> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const responses = new Map<string, { url: string; encoding: string | null; mime: string }>();
  const pending: Promise<Transfer>[] = [];
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    const headers = Object.fromEntries(Object.entries(response.headers).map(([key, value]) => [key.toLowerCase(), value]));
    const encoding = headers['content-encoding'] && headers['content-encoding'] !== 'identity' ? headers['content-encoding'] : null;
    responses.set(requestId, { url: response.url, encoding, mime: response.mimeType });
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const response = responses.get(requestId);
    if (!response || response.url.startsWith('data:')) return;
    const kind = kindOf(response.url, response.mime);
    pending.push(
      cdp
        .send('Network.getResponseBody', { requestId })
        .then(({ body, base64Encoded }) => {
          const raw = Buffer.from(body, base64Encoded ? 'base64' : 'utf8');
          return { url: response.url, bytes: gzipSync(raw, { level: 9 }).length, encoding: response.encoding, kind };
        })
        // A body the browser no longer holds: what crossed the wire.
        .catch(() => ({ url: response.url, bytes: encodedDataLength, encoding: response.encoding, kind })),
    );
  });
  return {
    cdp,
    done: async () => {
      const settled = await Promise.all(pending);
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
