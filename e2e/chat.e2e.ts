import type { Page, Request } from '@playwright/test';

import { audit, expect, seedSession, test } from './fixtures';
import type { AccountKey, StandIn } from './fixtures';
import { underGarble } from './garble';

const MUTED_TEXT = 'Vous ne pouvez pas écrire dans cette discussion pour le moment.';
const READ_ONLY_TEXT = 'Cette discussion est en lecture seule pour vous.';
const FAMILY_ROOM = 'parent-812345678';
const LONG_ROOM = 'classe-SEC4';
// One poll interval and the time for its reply to show.
const WITHIN_ONE_POLL = { timeout: 7000 };

type Listed = { key: string; title: string; subtitle: string; unread?: number };
type Wire = { id: number; text: string };

const messagesTab = (page: Page) => page.getByRole('tab', { name: /Messages/ });
const messageField = (page: Page) => page.getByLabel('Votre message', { exact: true });
const sendButton = (page: Page) => page.getByRole('button', { name: 'Envoyer', exact: true });
const retry = (page: Page) => page.getByRole('button', { name: 'Réessayer', exact: true });
const rows = (page: Page) => page.locator('[data-testid^="message-"]');

async function conversationsOf(server: StandIn, key: AccountKey): Promise<{ token: string; list: Listed[] }> {
  const { token } = await server.signIn(key);
  const { body } = await server.api<Listed[]>('GET', '/api/mobile/chat/conversations', { token });
  return { token, list: body };
}

async function listedAs(server: StandIn, key: AccountKey, pick: (conversation: Listed) => boolean): Promise<Listed> {
  const found = (await conversationsOf(server, key)).list.find(pick);
  if (!found) throw new Error(`no such conversation for ${key}`);
  return found;
}

const rowOf = (page: Page, conversation: Listed) =>
  page.getByRole('button', { name: `${conversation.title}, ${conversation.subtitle}`, exact: true });

async function openList(page: Page, openAs: (key: AccountKey) => Promise<unknown>, key: AccountKey) {
  await openAs(key);
  await messagesTab(page).click();
}

async function openRoom(page: Page, openAs: (key: AccountKey) => Promise<unknown>, key: AccountKey, conversation: Listed) {
  await openList(page, openAs, key);
  await rowOf(page, conversation).click();
  await expect(page.getByRole('heading', { name: conversation.title, exact: true })).toBeVisible();
}

const isPoll = (key: string) => (request: Request) =>
  request.method() === 'GET' && request.url().includes(`/chat/${key}/messages?after=`);

/** The ids of the message rows on screen, top to bottom. */
const shownIds = (page: Page) =>
  rows(page).evaluateAll((nodes) =>
    nodes
      .map((node) => ({ id: Number(node.getAttribute('data-testid')?.slice('message-'.length)), top: node.getBoundingClientRect().top }))
      .sort((a, b) => a.top - b.top)
      .map((row) => row.id),
  );

test.describe('a parent’s conversation with the school', () => {
  test('the badge, reading it, sending trimmed, and the other side’s answer within one poll', async ({ page, server, openAs }) => {
    const direction = await listedAs(server, 'parent-one-child', (conversation) => conversation.key === FAMILY_ROOM);
    expect(direction.unread).toBe(2);
    await openAs('parent-one-child');
    await expect(messagesTab(page)).toContainText('2');
    await messagesTab(page).click();
    await expect(page.getByText("Écrivez à la direction de l'école. Chaque discussion est privée.")).toBeVisible();
    await expect(rowOf(page, direction)).toHaveAccessibleDescription(/2 messages non lus/);
    await audit(page, 'discussions of a parent');

    await rowOf(page, direction).click();
    await expect(messageField(page)).toBeVisible();
    await audit(page, 'chat room of a parent');
    await page.getByRole('button', { name: 'Retour', exact: true }).click();
    await expect(messagesTab(page)).toHaveAccessibleName('Messages');
    await rowOf(page, direction).click();

    await messageField(page).fill('   Merci pour ces nouvelles.  ');
    await sendButton(page).click();
    await expect(page.getByText('Merci pour ces nouvelles.', { exact: true })).toBeVisible();
    await expect(messageField(page)).toHaveValue('');
    await expect(sendButton(page)).toBeDisabled();

    const { body: sent } = await server.api<Wire>('POST', `/__dev/chat/${FAMILY_ROOM}/messages`, {
      body: { text: 'La réunion est confirmée pour vendredi.' },
    });
    await expect(page.getByText('La réunion est confirmée pour vendredi.', { exact: true })).toBeVisible(WITHIN_ONE_POLL);
    await expect(page.getByTestId(`message-${sent.id}`)).toHaveCount(1);
    // Shown while the room is open, so read at once: no unread left for the tab.
    await page.waitForTimeout(500);
    expect((await listedAs(server, 'parent-one-child', (conversation) => conversation.key === FAMILY_ROOM)).unread).toBe(0);
  });

  test('by keyboard, in dark mode, at desktop width', async ({ page, server, openAs }) => {
    await page.setViewportSize({ width: 1400, height: 900 });
    await page.emulateMedia({ colorScheme: 'dark' });
    const direction = await listedAs(server, 'parent-one-child', (conversation) => conversation.key === FAMILY_ROOM);
    await openRoom(page, openAs, 'parent-one-child', direction);
    const box = await messageField(page).boundingBox();
    expect(box?.width ?? 0).toBeLessThan(640);
    await messageField(page).focus();
    await page.keyboard.type('Écrit au clavier');
    await page.keyboard.press('Tab');
    await expect(sendButton(page)).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByText('Écrit au clavier', { exact: true })).toBeVisible();
    await audit(page, 'chat room in dark mode at desktop width');
  });

  test('a hidden browser tab stops the poll, and showing it again polls at once', async ({ page, server, openAs }) => {
    const direction = await listedAs(server, 'parent-one-child', (conversation) => conversation.key === FAMILY_ROOM);
    await openRoom(page, openAs, 'parent-one-child', direction);
    await page.waitForRequest(isPoll(FAMILY_ROOM), WITHIN_ONE_POLL);
    const setVisibility = (state: 'hidden' | 'visible') =>
      page.evaluate((value) => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);

    let polls = 0;
    page.on('request', (request) => {
      if (isPoll(FAMILY_ROOM)(request)) polls += 1;
    });
    await setVisibility('hidden');
    await page.waitForTimeout(9000);
    expect(polls).toBe(0);
    const resumed = page.waitForRequest(isPoll(FAMILY_ROOM), { timeout: 1000 });
    await setVisibility('visible');
    await resumed;
  });
});

test.describe('a student’s rooms', () => {
  test('the long conversation loads older pages at the top, each message once and in order', async ({ page, server, openAs }) => {
    const { token, list } = await conversationsOf(server, 'student');
    const long = list.find((conversation) => conversation.key === LONG_ROOM);
    if (!long) throw new Error('no long conversation');
    const { body: latest } = await server.api<{ messages: Wire[] }>('GET', `/api/mobile/chat/${LONG_ROOM}/messages`, { token });
    const newest = latest.messages[latest.messages.length - 1].id;

    const olderPages: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes(`/chat/${LONG_ROOM}/messages?before=`)) olderPages.push(new URL(request.url()).search);
    });
    await openRoom(page, openAs, 'student', long);
    await expect(page.getByTestId(`message-${newest}`)).toBeVisible();
    await audit(page, 'a class group room');

    await page.getByTestId(`message-${newest}`).hover();
    for (let turn = 0; turn < 40 && olderPages.length < 2; turn += 1) {
      await page.mouse.wheel(0, -2500);
      await page.waitForTimeout(150);
    }
    await expect.poll(() => olderPages.length, { timeout: 10_000 }).toBe(2);
    for (let turn = 0; turn < 20; turn += 1) {
      await page.mouse.wheel(0, -4000);
      await page.waitForTimeout(100);
    }
    const ids = await shownIds(page);
    expect(ids.length).toBeGreaterThan(5);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    // The very first message of the conversation is reached, and no third page is asked for.
    expect(ids[0]).toBe(Math.min(...ids));
    await page.waitForTimeout(500);
    expect(olderPages).toHaveLength(2);
  });

  test.describe('notices instead of the composer', () => {
    for (const [title, notice] of [
      ['Physique', MUTED_TEXT],
      ['Anglais', READ_ONLY_TEXT],
    ] as const) {
      test(`${title}: "${notice}"`, async ({ page, server, openAs }) => {
        const conversation = await listedAs(server, 'student', (candidate) => candidate.title === title && candidate.subtitle.includes('4'));
        await openRoom(page, openAs, 'student', conversation);
        await expect(page.getByText(notice, { exact: true })).toBeVisible();
        await expect(messageField(page)).toHaveCount(0);
        await audit(page, `room with the notice ${title}`);
      });
    }
  });

  test('a member muted meanwhile loses the composer within one poll and gets it back', async ({ page, server, openAs }) => {
    const long = await listedAs(server, 'student', (conversation) => conversation.key === LONG_ROOM);
    const teacher = await server.signIn('staff-professeur');
    const student = await server.signIn('student');
    const { body: members } = await server.api<{ members: { code: string; name: string }[] }>(
      'GET',
      `/api/mobile/chat/${LONG_ROOM}/members`,
      { token: teacher.token },
    );
    const code = members.members.find((member) => member.name === student.user.name)?.code ?? '';
    expect(code).not.toBe('');
    await openRoom(page, openAs, 'student', long);
    await expect(messageField(page)).toBeVisible();
    const mute = (muted: boolean) =>
      server.api('PUT', `/api/mobile/chat/${LONG_ROOM}/members/${code}/mute`, { token: teacher.token, body: { muted } });
    expect((await mute(true)).status).toBe(200);
    await expect(page.getByText(MUTED_TEXT, { exact: true })).toBeVisible(WITHIN_ONE_POLL);
    await mute(false);
    await expect(messageField(page)).toBeVisible(WITHIN_ONE_POLL);
  });
});

test.describe('failures of each request', () => {
  test('the conversation list fails, then recovers on "Réessayer"', async ({ page, server, openAs }) => {
    await server.fault({ method: 'GET', path: '/api/mobile/chat/conversations', status: 500, body: { msg: 'Liste indisponible.' }, times: 2 });
    await openList(page, openAs, 'parent-one-child');
    await expect(page.getByText('Liste indisponible.')).toBeVisible();
    await server.clearFaults();
    await retry(page).click();
    await expect(page.getByRole('button', { name: /^Direction de l’école, / })).toBeVisible();
  });

  test('the first page fails, then recovers on "Réessayer"; a failed marking and a failed poll show nothing', async ({
    page,
    server,
    openAs,
  }) => {
    const direction = await listedAs(server, 'parent-one-child', (conversation) => conversation.key === FAMILY_ROOM);
    await server.fault({ method: 'GET', path: `/api/mobile/chat/${FAMILY_ROOM}/messages`, status: 503, body: { msg: 'Serveur occupé.' }, times: 1 });
    await server.fault({ method: 'PUT', path: `/api/mobile/chat/${FAMILY_ROOM}/read`, status: 500, times: 5 });
    await openList(page, openAs, 'parent-one-child');
    await rowOf(page, direction).click();
    await expect(page.getByText('Serveur occupé.')).toBeVisible();
    await retry(page).click();
    await expect(messageField(page)).toBeVisible();
    await server.fault({ method: 'GET', path: `/api/mobile/chat/${FAMILY_ROOM}/messages`, status: 500, body: { msg: 'Sondage raté.' }, times: 1 });
    await page.waitForRequest(isPoll(FAMILY_ROOM), WITHIN_ONE_POLL);
    await page.waitForTimeout(300);
    await expect(page.getByText('Sondage raté.')).toHaveCount(0);
    await expect(retry(page)).toHaveCount(0);
  });

  test('a failed send shows the server’s text and keeps the message in the field', async ({ page, server, openAs }) => {
    const direction = await listedAs(server, 'parent-one-child', (conversation) => conversation.key === FAMILY_ROOM);
    await openRoom(page, openAs, 'parent-one-child', direction);
    await server.fault({ method: 'POST', path: `/api/mobile/chat/${FAMILY_ROOM}/messages`, status: 500, body: { msg: 'Envoi impossible.' } });
    await messageField(page).fill('À garder');
    await sendButton(page).click();
    await expect(page.getByText('Envoi impossible.')).toBeVisible();
    await expect(messageField(page)).toHaveValue('À garder');
    await sendButton(page).click();
    await expect(page.getByText('À garder', { exact: true })).toBeVisible();
    await expect(messageField(page)).toHaveValue('');
  });

  test('a failed older page shows its text, and scrolling up again fetches it', async ({ page, server, openAs }) => {
    const long = await listedAs(server, 'student', (conversation) => conversation.key === LONG_ROOM);
    await openRoom(page, openAs, 'student', long);
    await expect(rows(page).first()).toBeVisible();
    const first = Math.min(...(await shownIds(page)));
    await server.fault({ method: 'GET', path: `/api/mobile/chat/${LONG_ROOM}/messages`, status: 500, body: { msg: 'Historique indisponible.' }, times: 1 });
    const olderAsked = page.waitForRequest((request) => request.url().includes('before='), { timeout: 15_000 });
    await rows(page).first().hover();
    for (let turn = 0; turn < 20; turn += 1) await page.mouse.wheel(0, -2500);
    await olderAsked;
    await expect(page.getByText('Historique indisponible.')).toBeVisible();
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(200);
    for (let turn = 0; turn < 20; turn += 1) await page.mouse.wheel(0, -2500);
    await expect.poll(async () => Math.min(...(await shownIds(page))), { timeout: 10_000 }).toBeLessThan(first);
  });
});

test.describe('hostile replies', () => {
  test.describe.configure({ timeout: 120_000 });
  const SEEDS = [1, 2, 3, 4];

  test('the conversation list', async ({ browser, server }) => {
    await underGarble(browser, server, {
      path: '/api/mobile/chat/conversations',
      seeds: SEEDS,
      open: async (page) => {
        await seedSession(page, await server.signIn('parent-one-child'));
        await page.goto('/');
        await messagesTab(page).click();
      },
      expectOneOf: (page) => [
        page.getByText("Écrivez à la direction de l'école. Chaque discussion est privée."),
        retry(page),
      ],
    });
  });

  test('the room’s pages', async ({ browser, server }) => {
    await underGarble(browser, server, {
      path: `/api/mobile/chat/${FAMILY_ROOM}/*`,
      seeds: SEEDS,
      open: async (page) => {
        await seedSession(page, await server.signIn('parent-one-child'));
        await page.goto('/');
        await messagesTab(page).click();
        await page.getByRole('button', { name: /^Direction de l’école, / }).click();
        // Some polls go by under garble too.
        await page.waitForTimeout(5000);
      },
      expectOneOf: (page) => [messageField(page), page.getByText(READ_ONLY_TEXT), page.getByText(MUTED_TEXT), retry(page)],
    });
  });
});
