import type { Page } from '@playwright/test';
import path from 'node:path';

import { audit, expect, launchStandIn, test } from './fixtures';
import type { StandIn } from './fixtures';
import { parentArea } from './familyArea';
import { button, field, heading } from './queries';

const ANDROID_CHROME =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36';


// Metro names a split chunk after its module: the one that asks the browser for the code.
const isCodeRequestChunk = (pathname: string) => /\/webOtp-[0-9a-f]+\.js$/.test(pathname);

type OtpRequest = { otp: unknown; aborted: boolean };

/**
 * Stands in for the browser's WebOTP API: each request is recorded and answered with the
 * code that the stand-in last sent by SMS, as the browser would read it from the message.
 */
async function fakeWebOtp(page: Page, server: StandIn, nine: string) {
  await page.exposeFunction('standInSmsCode', () => server.smsCode(nine));
  await page.addInitScript(() => {
    type Options = { otp?: unknown; signal?: AbortSignal };
    const scope = window as unknown as Record<string, unknown>;
    const requests: Options[] = [];
    scope.otpRequests = requests;
    scope.OTPCredential ??= function OTPCredential() {};
    const answer = scope.standInSmsCode as () => Promise<string>;
    Object.defineProperty(navigator, 'credentials', {
      configurable: true,
      value: {
        get: async (options: Options) => {
          requests.push(options);
          return { type: 'otp', id: 'otp', code: await answer() };
        },
      },
    });
  });
}

const otpRequests = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as { otpRequests: { otp?: unknown; signal?: AbortSignal }[] }).otpRequests ?? []).map(
      (request): OtpRequest => ({ otp: request.otp, aborted: request.signal?.aborted ?? false }),
    ),
  );

/** Opens the login page, asks for a code, and tells which scripts the code step loaded. */
async function reachCodeStep(page: Page, nine: string) {
  const scripts: string[] = [];
  const codeRequests: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    if (new URL(request.url()).pathname === '/api/mobile/auth/parent/code') codeRequests.push(request.url());
  });
  await page.goto('/');
  await expect(heading(page, 'Bienvenue')).toBeVisible();
  const firstLoad = scripts.length;

  await field(page, 'Numéro de téléphone').fill(nine);
  await button(page, 'Continuer').click();
  await expect(heading(page, 'Confirmez votre numéro')).toBeVisible();
  return { laterScripts: () => scripts.slice(firstLoad), codeRequests };
}

async function parentNumber(server: StandIn) {
  const nine = (await server.account('parent-one-child')).number;
  if (!nine) throw new Error('parent-one-child has no phone number');
  return nine;
}

test.describe('Chrome on Android', () => {
  test.use({ userAgent: ANDROID_CHROME });

  test('fills the code field with the code of the SMS and submits nothing', async ({ page, server }) => {
    const nine = await parentNumber(server);
    await fakeWebOtp(page, server, nine);
    const { laterScripts, codeRequests } = await reachCodeStep(page, nine);

    const code = await server.smsCode(nine);
    await expect(field(page, 'Code reçu par SMS')).toHaveValue(code);
    expect(await otpRequests(page)).toEqual([{ otp: { transport: ['sms'] }, aborted: false }]);
    expect(laterScripts().filter(isCodeRequestChunk)).toHaveLength(1);
    await expect(heading(page, 'Confirmez votre numéro')).toBeVisible();
    expect(codeRequests).toEqual([]);

    await button(page, 'Se connecter').click();
    await expect(parentArea(page)).toBeVisible();
  });
});

test.describe('a desktop browser', () => {
  test('asks the browser for nothing and loads no script for it, even where the API exists', async ({
    page,
    server,
  }) => {
    const nine = await parentNumber(server);
    await fakeWebOtp(page, server, nine);
    const { laterScripts } = await reachCodeStep(page, nine);

    await expect(field(page, 'Code reçu par SMS')).toHaveValue('');
    await expect(field(page, 'Code reçu par SMS')).toHaveAttribute('autocomplete', 'one-time-code');
    expect(await otpRequests(page)).toEqual([]);
    expect(laterScripts().filter(isCodeRequestChunk)).toEqual([]);
  });
});

test.describe('the code step', () => {
  test('a code typed wrong once, then right, signs the parent in', async ({ page, server }) => {
    const nine = await parentNumber(server);
    await reachCodeStep(page, nine);
    const code = await server.smsCode(nine);
    const wrong = code === '000000' ? '111111' : '000000';

    await field(page, 'Code reçu par SMS').fill(wrong);
    await button(page, 'Se connecter').click();
    await expect(page.getByText('Code incorrect. Il vous reste 2 essais.')).toBeVisible();
    await expect(heading(page, 'Confirmez votre numéro')).toBeVisible();
    await expect(field(page, 'Code reçu par SMS')).toHaveValue(wrong);
    await expect(field(page, 'Code reçu par SMS')).toHaveAttribute('aria-invalid', 'true');
    await audit(page, 'login, wrong SMS code');

    await field(page, 'Code reçu par SMS').fill(code);
    await button(page, 'Se connecter').click();
    await expect(parentArea(page)).toBeVisible();
    expect(await server.outbox()).toHaveLength(1);
  });

  test('a code sent again once its countdown is over signs the parent in, the first one no longer', async ({ page }) => {
    // The stand-in takes a new code after 5 s instead of a minute.
    const site = await launchStandIn({ staticDir: path.resolve(__dirname, '..', 'dist-e2e'), limits: { codeIntervalMs: 5000 } });
    try {
      const nine = await parentNumber(site);
      await page.goto(site.url);
      await expect(heading(page, 'Bienvenue')).toBeVisible();
      await field(page, 'Numéro de téléphone').fill(nine);
      await button(page, 'Continuer').click();
      await expect(heading(page, 'Confirmez votre numéro')).toBeVisible();
      const first = await site.smsCode(nine);

      const waiting = page.getByRole('button', { name: /^Renvoyer le code dans [1-5] s$/ });
      await expect(waiting).toBeDisabled();
      await audit(page, 'login, SMS code with its countdown');
      const again = button(page, 'Renvoyer le code');
      await expect(again).toBeEnabled({ timeout: 8000 });
      await again.click();

      await expect(page.getByText('Un nouveau code a été envoyé par SMS.')).toBeVisible();
      await expect(page.getByRole('button', { name: /^Renvoyer le code dans [1-5] s$/ })).toBeDisabled();
      await expect(heading(page, 'Confirmez votre numéro')).toBeVisible();
      const sent = (await site.outbox()).filter((message) => message.number.endsWith(nine));
      expect(sent).toHaveLength(2);
      const second = await site.smsCode(nine);

      if (second !== first) {
        await field(page, 'Code reçu par SMS').fill(first);
        await button(page, 'Se connecter').click();
        await expect(page.getByText(/^Code incorrect\./)).toBeVisible();
      }
      await field(page, 'Code reçu par SMS').fill(second);
      await button(page, 'Se connecter').click();
      await expect(parentArea(page)).toBeVisible();
    } finally {
      await site.close();
    }
  });
});
