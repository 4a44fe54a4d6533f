import type { Page } from '@playwright/test';

import { audit, expect, pageErrors, seedSession, test, watchPageErrors } from './fixtures';
import type { AccountKey, StandIn } from './fixtures';
import { familyTab } from './familyArea';
import { staffTab } from './staffArea';

const MUTED_TEXT = 'Vous ne pouvez pas écrire dans cette discussion pour le moment.';
const CLASS_GROUP = 'classe-SEC4';
// One poll interval and the time for its reply to show.
const WITHIN_ONE_POLL = { timeout: 7000 };

type Listed = { key: string; title: string; subtitle: string };

async function listedAs(server: StandIn, key: AccountKey, conversationKey: string): Promise<Listed> {
  const { token } = await server.signIn(key);
  const { body } = await server.api<Listed[]>('GET', '/api/mobile/chat/conversations', { token });
  const found = body.find((conversation) => conversation.key === conversationKey);
  if (!found) throw new Error(`${key} has no conversation ${conversationKey}`);
  return found;
}

async function enterRoom(page: Page, conversation: Listed) {
  await page.getByRole('button', { name: `${conversation.title}, ${conversation.subtitle}`, exact: true }).click();
  await expect(page.getByRole('heading', { name: conversation.title, exact: true })).toBeVisible();
}

const messageField = (page: Page) => page.getByLabel('Votre message', { exact: true });

test('a teacher cuts a student’s voice from the members screen and gives it back; the student’s room follows within one poll', async ({
  page,
  server,
  openAs,
  browser,
}) => {
  const forTeacher = await listedAs(server, 'staff-professeur', CLASS_GROUP);
  const forStudent = await listedAs(server, 'student', CLASS_GROUP);
  const studentRecord = await server.signIn('student');
  const studentName = studentRecord.user.name;

  // The student sits in the room, able to write.
  const studentContext = await browser.newContext({ baseURL: server.url });
  try {
    const pupil = await studentContext.newPage();
    watchPageErrors(pupil);
    await seedSession(pupil, studentRecord);
    await pupil.goto('/');
    await familyTab(pupil, 'Messages').click();
    await enterRoom(pupil, forStudent);
    await expect(messageField(pupil)).toBeVisible();

    await openAs('staff-professeur');
    await staffTab(page, 'Messages').click();
    await page.getByRole('tab', { name: 'Discussions', exact: true }).click();
    await enterRoom(page, forTeacher);
    await page.getByRole('button', { name: 'Membres de la discussion', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Membres', exact: true })).toBeVisible();
    const cut = page.getByRole('button', { name: `Couper la parole de ${studentName}`, exact: true });
    const restore = page.getByRole('button', { name: `Rétablir la parole de ${studentName}`, exact: true });
    await expect(cut).toBeVisible();
    await audit(page, 'members of a class group, seen by a teacher');

    await cut.click();
    await expect(restore).toBeVisible();
    await expect(pupil.getByText(MUTED_TEXT, { exact: true })).toBeVisible(WITHIN_ONE_POLL);
    await expect(messageField(pupil)).toHaveCount(0);
    await audit(page, 'members of a class group, one member cut');

    await restore.click();
    await expect(cut).toBeVisible();
    await expect(messageField(pupil)).toBeVisible(WITHIN_ONE_POLL);
    await expect(pupil.getByText(MUTED_TEXT, { exact: true })).toHaveCount(0);
    expect(pageErrors(pupil), 'uncaught exceptions and console messages of the student’s page').toEqual([]);
  } finally {
    await studentContext.close();
  }
});

test('a class group’s members are listed by name, whole, and a search finds one among them', async ({ page, server, openAs }) => {
  const forTeacher = await listedAs(server, 'staff-professeur', CLASS_GROUP);
  const studentName = (await server.signIn('student')).user.name ?? '';
  await openAs('staff-professeur');
  await staffTab(page, 'Messages').click();
  await page.getByRole('tab', { name: 'Discussions', exact: true }).click();
  await enterRoom(page, forTeacher);
  await page.getByRole('button', { name: 'Membres de la discussion', exact: true }).click();

  const search = page.getByRole('searchbox', { name: 'Chercher un membre' });
  await expect(search).toBeVisible();
  const toggles = page.getByRole('button', { name: /^(Couper|Rétablir) la parole de / });
  await expect.poll(() => toggles.count()).toBeGreaterThan(10);
  const names = (await toggles.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''))).map((label) =>
    label.replace(/^(Couper|Rétablir) la parole de /, ''),
  );
  expect(names).toEqual([...names].sort(new Intl.Collator('fr', { sensitivity: 'base', numeric: true }).compare));
  // Each name is drawn whole: no line of it is cut with an ellipsis.
  const cut = await page.getByText(studentName, { exact: true }).evaluate((node) => getComputedStyle(node).textOverflow);
  expect(cut).not.toBe('ellipsis');

  await search.fill(studentName.split(' ').at(-1) ?? '');
  await expect(page.getByRole('button', { name: `Couper la parole de ${studentName}`, exact: true })).toBeVisible();
  await expect.poll(() => toggles.count()).toBeLessThan(names.length);
  await audit(page, 'members of a class group, searched');
  await search.fill('zzzz');
  await expect(page.getByText('Aucun membre ne porte ce nom.')).toBeVisible();
});
