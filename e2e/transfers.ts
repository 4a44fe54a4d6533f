import type { CDPSession, Page } from '@playwright/test';
import { gzipSync } from 'node:zlib';

export type Transfer = { url: string; bytes: number; encoding: string | null; kind: string };

/**
 * Records every response of the page through the DevTools protocol, with the bytes it cost.
 * A response sent encoded (gzip, br…) counts what crossed the wire (encodedDataLength). A server
 * that sends files plain (the stand-in, until it compresses them) would make the figure count
 * bytes no school's server sends, so a plain response counts the gzip size of its body instead,
 * or its own size when that is smaller (images).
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
