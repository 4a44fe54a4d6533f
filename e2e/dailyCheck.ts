import type { Page } from '@playwright/test';

import { familyTab } from './familyArea';

/** The requests that come back by themselves while someone looks: the heartbeat, the bell, the chat counter. */
export const POLLED = /^\/api\/mobile\/(auth\/heartbeat|notifications|chat\/conversations)$/;

export type ApiCall = { method: string; path: string; bytes: number };

/** Every request the page makes to the school's API from now on, with what its reply weighed on the wire. */
export function recordApiCalls(page: Page): { calls: ApiCall[]; settled: () => Promise<ApiCall[]> } {
  const calls: ApiCall[] = [];
  const sizes: Promise<void>[] = [];
  page.on('requestfinished', (request) => {
    const { pathname } = new URL(request.url());
    if (!pathname.startsWith('/api/')) return;
    const call = { method: request.method(), path: pathname, bytes: 0 };
    calls.push(call);
    sizes.push(
      request.sizes().then(
        (size) => {
          call.bytes = size.responseHeadersSize + size.responseBodySize;
        },
        () => undefined,
      ),
    );
  });
  page.on('requestfailed', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/')) calls.push({ method: request.method(), path: pathname, bytes: 0 });
  });
  return { calls, settled: () => Promise.all(sizes).then(() => calls) };
}

/** Waits until nothing shows "Chargement..." and no request to the API has started for a while. */
export async function settle(page: Page, calls: readonly ApiCall[], quietMs = 800): Promise<void> {
  for (;;) {
    await page.getByText('Chargement...').first().waitFor({ state: 'hidden' });
    const before = calls.length;
    await page.waitForTimeout(quietMs);
    if (calls.length === before && (await page.getByText('Chargement...').count()) === 0) return;
  }
}

/** What a parent looks at each day: the home, then Pédagogie, Frais and Messages, each shown in full. */
export async function walkDailyCheck(page: Page, calls: readonly ApiCall[]): Promise<void> {
  await page.getByText('Reste à payer').first().waitFor();
  await settle(page, calls);
  for (const tab of ['Pédagogie', 'Frais', 'Messages']) {
    await familyTab(page, tab).click();
    await settle(page, calls);
  }
}

/** Hides or shows the page as a switch of browser tab does. */
export async function setPageVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (shown ? 'visible' : 'hidden') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !shown });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

/** "GET /path" of each call that is no poll and came more than once. */
export function askedTwice(calls: readonly ApiCall[]): string[] {
  const seen = new Map<string, number>();
  for (const call of calls) {
    if (POLLED.test(call.path)) continue;
    const name = `${call.method} ${call.path}`;
    seen.set(name, (seen.get(name) ?? 0) + 1);
  }
  return [...seen].filter(([, count]) => count > 1).map(([name]) => name);
}
