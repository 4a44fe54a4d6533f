import { familyTab } from './familyArea';
import { askedTwice, POLLED, recordApiCalls, setPageVisible, settle, walkDailyCheck } from './dailyCheck';
import { expect, test } from './fixtures';

// A parent of three children on prepaid data, with a session stored on the phone.
const PARENT = 'parent-three-children';
const DAILY_CHECK_MAX = 20;
const VISIBLE_MINUTE_MAX = 3;
const MINUTE = 60_000;

test.describe('the data budget', () => {
  test('the daily check asks each record once, a visible idle minute costs at most 3 requests and a hidden one none', async ({
    page,
    openAs,
  }) => {
    await page.clock.install();
    const { calls, settled } = recordApiCalls(page);
    await openAs(PARENT);
    await walkDailyCheck(page, calls);

    const daily = await settled();
    const kilobytes = daily.reduce((sum, call) => sum + call.bytes, 0) / 1024;
    console.log(`Daily check: ${daily.length} requests, ${kilobytes.toFixed(1)} KB\n${daily.map((call) => `  ${call.method} ${call.path}`).join('\n')}`);
    expect(daily.length).toBeLessThanOrEqual(DAILY_CHECK_MAX);
    expect(askedTwice(daily)).toEqual([]);

    // Back home, everything shown: a minute of looking.
    await familyTab(page, 'Accueil').click();
    await settle(page, calls);
    let start = calls.length;
    await page.clock.runFor(MINUTE);
    await settle(page, calls);
    const visible = calls.slice(start);
    console.log(`A visible idle minute on the home: ${visible.length} requests (${visible.map((call) => call.path).join(', ')})`);
    expect(visible.length, visible.map((call) => call.path).join(', ')).toBeLessThanOrEqual(VISIBLE_MINUTE_MAX);
    expect(visible.every((call) => POLLED.test(call.path))).toBe(true);

    // The browser tab in the background: not one request.
    await setPageVisible(page, false);
    start = calls.length;
    await page.clock.runFor(MINUTE);
    await page.waitForTimeout(800);
    expect(calls.slice(start)).toEqual([]);

    // Shown again, it asks at once: a session ended elsewhere is found then.
    start = calls.length;
    await setPageVisible(page, true);
    await expect.poll(() => calls.slice(start).map((call) => call.path)).toContain('/api/mobile/auth/heartbeat');
    expect(askedTwice(calls.slice(start))).toEqual([]);
  });

  test('a refresh keeps the list on screen, and a failed one keeps it under the line with its time', async ({ page, server, openAs }) => {
    const { calls } = recordApiCalls(page);
    await openAs(PARENT);
    await familyTab(page, 'Messages').click();
    const rows = page.getByRole('main').getByRole('button', { name: /, / });
    await expect(rows.first()).toBeVisible();
    await settle(page, calls);
    const shown = await rows.count();

    // Coming back to the page asks again; the slow answer does not take the list away.
    await server.fault({ method: 'GET', path: '/api/mobile/chat/conversations', delayMs: 1500 });
    await setPageVisible(page, false);
    await setPageVisible(page, true);
    await expect.poll(() => calls.filter((call) => call.path === '/api/mobile/chat/conversations').length).toBeGreaterThan(1);
    await expect(page.getByText('Chargement...')).toHaveCount(0);
    await expect(rows).toHaveCount(shown);
    await settle(page, calls);

    // A refresh that fails keeps the list, says so above it with the time of what shows, and retries.
    await server.fault({ method: 'GET', path: '/api/mobile/chat/conversations', status: 500, body: { msg: 'Liste indisponible.' } });
    await setPageVisible(page, false);
    await setPageVisible(page, true);
    const line = page.getByText(/^Actualisation impossible — affiché tel qu'à \d\d:\d\d$/);
    await expect(line).toBeVisible();
    await expect(rows).toHaveCount(shown);
    await expect(page.getByText('Liste indisponible.')).toHaveCount(0);
    await page.getByRole('main').getByRole('button', { name: 'Réessayer' }).click();
    await expect(line).toHaveCount(0);
    await expect(rows).toHaveCount(shown);
  });
});
