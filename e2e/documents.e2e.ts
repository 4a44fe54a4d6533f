import { execFileSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';

import type { Download, Locator, Page } from '@playwright/test';
import ICAL from 'ical.js';

import { familyTab } from './familyArea';
import { showSection } from './familySections';
import { segment } from './queries';
import { watchLongTasks } from './longTasks';
import { audit, expect, test, TIMING, tolerate } from './fixtures';
import type { SessionRecord, StandIn } from './fixtures';
import { staffTab } from './staffArea';
import { dateKey } from '../src/school/dates';
import { caisseMoney } from '../src/school/money';

test.describe.configure({ timeout: 120_000 });

// The PDF reader is an ES module with a worker of its own: a plain Node process reads the file.
const READER = `
import { PDFParse } from 'pdf-parse';
const chunks = [];
for await (const chunk of process.stdin) chunks.push(chunk);
const parser = new PDFParse({ data: new Uint8Array(Buffer.concat(chunks)) });
const result = await parser.getText({ lineEnforce: true });
process.stdout.write(result.pages.map((page) => page.text).join('\\n'));
await parser.destroy();
`;

/** The downloaded file's name and text, as a PDF reader extracts it. */
async function downloadedPdf(download: Download): Promise<{ name: string; text: string }> {
  const bytes = await readFile(await download.path());
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  const text = execFileSync(process.execPath, ['--input-type=module', '-e', READER], { input: bytes }).toString('utf8');
  return { name: download.suggestedFilename(), text: text.replace(/[ \t]+/g, ' ') };
}

/** Presses a button and returns the one file it downloaded; a second press while it works gives none. */
async function pressForDownload(page: Page, button: Locator): Promise<Download> {
  const downloads: Download[] = [];
  page.on('download', (download) => downloads.push(download));
  const first = page.waitForEvent('download');
  await button.dblclick();
  const download = await first;
  // Long enough for a second document to have come out.
  await page.waitForTimeout(1500);
  expect(downloads).toHaveLength(1);
  return download;
}

type SharedFile = { name: string; type: string; text: string };

// A browser that offers Web Share with files: what the page hands it is kept for the test to read.
async function offerWebShare(page: Page) {
  await page.addInitScript(() => {
    const shared: { name: string; type: string; text: string }[] = [];
    Object.defineProperty(window, '__sharedFiles', { value: shared });
    Object.defineProperty(navigator, 'canShare', { value: (data: { files?: File[] }) => Array.isArray(data.files) });
    Object.defineProperty(navigator, 'share', {
      value: async (data: { files?: File[] }) => {
        for (const file of data.files ?? []) shared.push({ name: file.name, type: file.type, text: await file.text() });
      },
    });
  });
}

const sharedFiles = (page: Page) => page.evaluate(() => (window as unknown as { __sharedFiles: SharedFile[] }).__sharedFiles);

// No share sheet in a desktop Chromium: the documents are downloaded.
const withoutWebShare = (page: Page) =>
  page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }));

const main = (page: Page) => page.getByRole('main');

const unfolded = (text: string) => text.replace(/\r\n /g, '');

type NamedChild = { code: string; fullName: string; name: string; slug: string };

/** The family's children as the files name them: the first name, the last word of the full one. */
async function childrenOf(server: StandIn, session: SessionRecord): Promise<NamedChild[]> {
  const number = String(session.user.number ?? '');
  const reply = await server.api<Record<string, string>[]>('GET', `/api/mobile/${number}`, { token: session.token });
  return reply.body.map((pupil) => {
    const fullName = [pupil.nom_Eleve, pupil.postNom_Eleve, pupil.prenom_Eleve].filter(Boolean).join(' ');
    const last = (fullName.split(' ').at(-1) ?? '').toLowerCase();
    const name = last.charAt(0).toUpperCase() + last.slice(1);
    return { code: pupil.code_Eleve, fullName, name, slug: name.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase() };
  });
}

/** Each weekly lesson of a file, with the days a calendar shows it on, read by an iCalendar reader. */
function lessonsOf(text: string) {
  const root = new ICAL.Component(ICAL.parse(text));
  return root.getAllSubcomponents('vevent').map((component) => {
    const lesson = new ICAL.Event(component);
    const days: string[] = [];
    const iterator = lesson.iterator();
    for (let next = iterator.next(); next; next = iterator.next()) days.push(next.toString().slice(0, 10));
    return { uid: lesson.uid, summary: lesson.summary, days };
  });
}

/** The days of the child's holidays and public holidays, from the school's calendar. */
async function daysWithoutLessons(server: StandIn, session: SessionRecord, code: string): Promise<string[]> {
  const reply = await server.api<Record<string, string>[]>('GET', `/api/mobile/calendrier/eleve/${code}`, { token: session.token });
  const days: string[] = [];
  for (const event of reply.body.filter((item) => item.typeEvenement === 'CONGE' || item.typeEvenement === 'FERIE')) {
    const last = event.dateFin || event.dateDebut;
    for (let day = new Date(`${event.dateDebut}T12:00:00Z`); day.toISOString().slice(0, 10) <= last; day.setUTCDate(day.getUTCDate() + 1)) {
      days.push(day.toISOString().slice(0, 10));
    }
  }
  return days;
}

test.describe('documents to keep and share', () => {
  test('the receipt as a PDF holds the pupil, the number and the totals, one file for a double tap', async ({ page, openAs }) => {
    await withoutWebShare(page);
    await openAs('parent-one-child');
    await familyTab(page, 'Frais').click();
    await main(page).getByRole('button', { name: /^Reçu du / }).first().click();
    await expect(page.getByRole('heading', { name: 'Reçu de paiement' })).toBeVisible();
    const button = page.getByRole('button', { name: 'Partager le reçu (PDF)' });
    await audit(page, 'receipt with its PDF button');

    const { name, text } = await downloadedPdf(await pressForDownload(page, button));
    expect(name).toMatch(/^recu-.+\.pdf$/);
    expect(text).toContain('Reçu de paiement');
    expect(text).toContain('MUKENDI KALALA Grâce');
    expect(text).toMatch(/N° \S+|sans numéro/);
    expect(text).toMatch(/Total payé/);
    expect(text).toMatch(/Reçu établi le \d{1,2} \S+ \d{4} à \d{2}:\d{2} depuis l'application/);
    await expect(page.getByText('Document téléchargé.')).toBeVisible();
    // The text share stays.
    await expect(page.getByRole('button', { name: 'Partager le reçu', exact: true })).toBeVisible();
  });

  test('the button says in French that the document cannot be made when its code does not arrive', async ({ page, openAs }) => {
    await withoutWebShare(page);
    await page.emulateMedia({ colorScheme: 'dark' });
    // The drawer's chunk, and the worker that draws with it, are cut off (the worker's requests are the context's).
    await page.context().route(/\/documents(Pdf|Worker)-[0-9a-f]+\.js$/, (route) => route.abort('internetdisconnected'));
    tolerate(page, /Failed to load resource: .*\/documents(Pdf|Worker)-[0-9a-f]+\.js/, "the drawer's chunk is cut off on purpose");
    await openAs('parent-one-child');
    await familyTab(page, 'Frais').click();
    await main(page).getByRole('button', { name: /^Reçu du / }).first().click();
    await page.getByRole('button', { name: 'Partager le reçu (PDF)' }).click();
    await expect(page.getByText('Impossible de préparer le document : vérifiez votre connexion, puis réessayez.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Partager le reçu (PDF)' })).toHaveAttribute('aria-busy', 'false');
    await audit(page, 'receipt with a failed PDF, dark');
  });

  test("the bulletin's period as a PDF holds each course and the period's total", async ({ page, openAs }) => {
    await withoutWebShare(page);
    await openAs('parent-two-children');
    await showSection(page, 'Pédagogie', 'Bulletin');
    const button = main(page).getByRole('button', { name: 'Partager le bulletin (PDF)' });
    await expect(button).toBeVisible();

    const { name, text } = await downloadedPdf(await pressForDownload(page, button));
    expect(name).toMatch(/^bulletin-.+\.pdf$/);
    expect(text).toContain('Bulletin');
    expect(text).toContain('Total de la période');
    expect(text).toContain('Pourcentage');
    expect(text).toMatch(/Bulletin établi le \d{1,2} \S+ \d{4} à \d{2}:\d{2}/);
  });

  test("the staff's bulletin of a pupil carries the school year, as the parent's does", async ({ page, openAs, server }) => {
    await withoutWebShare(page);
    const record = await openAs('staff-administrateur');
    const school = await server.api<{ libelleAnnee: string }[]>('GET', '/api/mobile/informationGenerale/infoEcole', { token: record.token });
    const year = school.body[0].libelleAnnee;
    expect(year).toMatch(/^\d{4}-\d{4}$/);
    await staffTab(page, 'Élèves').click();
    await page.getByRole('searchbox', { name: 'Chercher un élève' }).fill('Gr');
    await main(page).getByRole('button', { name: /^MUKENDI KALALA Grâce/ }).first().click();
    await expect(page.getByRole('heading', { name: 'MUKENDI KALALA Grâce' })).toBeVisible();
    await page.getByRole('banner').getByRole('tab', { name: 'Bulletin', exact: true }).click();
    const button = main(page).getByRole('button', { name: 'Partager le bulletin (PDF)' });
    const { text } = await downloadedPdf(await pressForDownload(page, button));
    expect(text.replace(/\s+/g, ' ')).toContain(`Année scolaire ${year}`);
  });

  test("an event, the upcoming events and the week's lessons go to the calendar as iCalendar files, each naming the child", async ({
    page,
    server,
    openAs,
  }) => {
    await offerWebShare(page);
    const session = await openAs('parent-two-children');
    const [first, second] = await childrenOf(server, session);
    await showSection(page, 'Pédagogie', 'Calendrier');
    const add = main(page).getByRole('button', { name: /^Ajouter à mon calendrier : / }).first();
    await expect(add).toBeVisible();
    await audit(page, 'calendar with its file buttons');
    const title = ((await add.getAttribute('aria-label')) ?? '').replace('Ajouter à mon calendrier : ', '');

    await add.click();
    await expect.poll(async () => (await sharedFiles(page)).length).toBe(1);
    const [event] = await sharedFiles(page);
    expect(event.name).toMatch(new RegExp(`^evenement-${first.slug}-.+\\.ics$`));
    expect(event.type).toBe('text/calendar');
    expect(event.text.match(/BEGIN:VEVENT/g)).toHaveLength(1);
    expect(unfolded(event.text)).toContain(`SUMMARY:${`${title} — ${first.name}`.replace(/([,;\\])/g, '\\$1')}\r\n`);
    // Where it takes place, from the school's record, and a reminder.
    expect(unfolded(event.text)).toContain('LOCATION:Complexe Scolaire Les Flamboyants\\, 12\\, avenue des Écoles\\, Lingwala\\, Kinshasa\r\n');
    expect(event.text).toMatch(/BEGIN:VALARM\r\nACTION:DISPLAY\r\nTRIGGER:-PT(1|6)H\r\n/);

    await main(page).getByRole('button', { name: 'Exporter les événements à venir' }).click();
    await expect.poll(async () => (await sharedFiles(page)).length).toBe(2);
    const upcoming = (await sharedFiles(page))[1];
    expect(upcoming.name).toBe(`evenements-a-venir-${first.slug}.ics`);
    expect(upcoming.text.match(/BEGIN:VEVENT/g)?.length ?? 0).toBeGreaterThan(1);
    // The same event keeps its UID in both files, so a second import updates it.
    const uid = /UID:(.+)\r\n/.exec(unfolded(event.text))?.[1];
    expect(unfolded(upcoming.text)).toContain(`UID:${uid}\r\n`);

    // A past event is shown, with nothing to add to a calendar.
    await main(page).getByRole('button', { name: /^Voir les événements passés/ }).click();
    await expect(main(page).getByText('Photo de classe')).toBeVisible();
    await expect(main(page).getByRole('button', { name: 'Ajouter à mon calendrier : Photo de classe' })).toHaveCount(0);

    await segment(page, 'Horaire').click();
    const exportWeek = main(page).getByRole('button', { name: "Ajouter l'horaire à mon calendrier" });
    await exportWeek.click();
    await expect.poll(async () => (await sharedFiles(page)).length).toBe(3);
    const week = (await sharedFiles(page))[2];
    expect(week.name).toBe(`horaire-${first.slug}.ics`);
    expect(week.text).toMatch(/RRULE:FREQ=WEEKLY;UNTIL=\d{4}08\d{2}T\d{6}Z/);
    expect(week.text).toContain('BEGIN:VTIMEZONE');
    const firstWeek = lessonsOf(week.text);
    expect(firstWeek.length).toBeGreaterThan(0);
    for (const lesson of firstWeek) expect(lesson.summary.endsWith(` — ${first.name}`)).toBe(true);
    // No lesson on a day of the child's holidays, which the demo calendar has within the weeks to come.
    const offDays = await daysWithoutLessons(server, session, first.code);
    const lessonDays = firstWeek.flatMap((lesson) => lesson.days);
    expect(offDays.length).toBeGreaterThan(0);
    expect(lessonDays.filter((day) => offDays.includes(day))).toEqual([]);
    await audit(page, 'timetable with its calendar button');

    // The other child: a file of its own, whose events never replace the first one's.
    await page.getByRole('radiogroup', { name: 'Enfant' }).getByRole('radio', { name: second.fullName }).click();
    await expect(exportWeek).toBeVisible();
    await exportWeek.click();
    await expect.poll(async () => (await sharedFiles(page)).length).toBe(4);
    const other = (await sharedFiles(page))[3];
    expect(other.name).toBe(`horaire-${second.slug}.ics`);
    const secondWeek = lessonsOf(other.text);
    for (const lesson of secondWeek) expect(lesson.summary.endsWith(` — ${second.name}`)).toBe(true);
    const firstUids = new Set(firstWeek.map((lesson) => lesson.uid));
    expect(secondWeek.filter((lesson) => firstUids.has(lesson.uid))).toEqual([]);
  });

  test("the cash office's day as a PDF from Entrées and from Sorties, opening and closing each currency", async ({ page, openAs, server }) => {
    await withoutWebShare(page);
    const record = await openAs('staff-administrateur');
    await staffTab(page, 'Caisse').click();
    await expect(page.getByRole('heading', { name: 'Caisse', exact: true })).toBeVisible();
    const button = main(page).getByRole('button', { name: 'Partager le journal du jour (PDF)' });
    await expect(button).toBeVisible();
    await audit(page, 'entrées with the day PDF');

    const fromEntrees = await downloadedPdf(await pressForDownload(page, button));
    expect(fromEntrees.name).toMatch(/^caisse-\d{4}-\d{2}-\d{2}\.pdf$/);
    for (const part of ['Journal de caisse', 'Entrées par frais', 'Sorties']) expect(fromEntrees.text).toContain(part);

    // Today's closing is what the report says the cash office holds; the net is never flagged.
    const day = fromEntrees.name.slice('caisse-'.length, -'.pdf'.length);
    expect(day).toBe(dateKey());
    const report = await server.api<{ rapport: { totals: { devise: string; solde: number }[] } }>('GET', '/api/mobile/staff/caisse/rapport', {
      token: record.token,
    });
    const flat = fromEntrees.text.replace(/\s+/g, ' ');
    for (const total of report.body.rapport.totals) {
      const section = flat.slice(flat.indexOf(`Caisse en ${total.devise}`));
      expect(section).toMatch(/^Caisse en \w+ Solde d'ouverture .+ Entrées .+ Sorties .+ Net du jour .+ Solde de clôture /);
      expect(section).toContain(`Solde de clôture ${caisseMoney(total.solde, total.devise)}`);
    }
    expect(flat).toContain(`Préparé par ${record.user.name}, le `);
    expect(flat).toContain('Vérifié par');
    expect(flat).not.toContain('▼');
    expect(flat).not.toContain('non connus');

    await segment(page, 'Sorties').click();
    await expect(button).toBeVisible();
    const fromSorties = await downloadedPdf(await pressForDownload(page, button));
    // The same day from either section: the same document, but for the minute it was made.
    const withoutTime = (text: string) => text.replace(/Établi le .*/, '');
    expect(withoutTime(fromSorties.text)).toBe(withoutTime(fromEntrees.text));
  });
});

test.describe('a document press on a slow phone', () => {
  // Chromium's processor slowdown, as the bench's emulated phone.
  const CPU_SLOWDOWN = 4;
  const LONGEST_TASK_MS = 100;

  for (const { what, open, button } of [
    {
      what: 'a receipt',
      open: async (page: Page) => {
        await familyTab(page, 'Frais').click();
        await main(page).getByRole('button', { name: /^Reçu du / }).first().click();
      },
      button: 'Partager le reçu (PDF)',
    },
    { what: "a bulletin's first press", open: (page: Page) => showSection(page, 'Pédagogie', 'Bulletin'), button: 'Partager le bulletin (PDF)' },
  ]) {
    test(`${what} is drawn off the page: no task over ${LONGEST_TASK_MS} ms at ${CPU_SLOWDOWN}× slowdown`, TIMING, async ({ page, openAs }) => {
      await withoutWebShare(page);
      const scripts: string[] = [];
      page.on('request', (request) => {
        if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
      });
      await openAs('parent-two-children');
      await open(page);
      const press = main(page).getByRole('button', { name: button });
      await expect(press).toBeVisible();

      const stop = await watchLongTasks(page, CPU_SLOWDOWN);
      const download = page.waitForEvent('download');
      await press.click();
      await expect(page.getByRole('button', { name: 'Préparation du document…' })).toBeVisible();
      await download;

      const tasks = await stop();
      console.log(`${what}: longest task on the page ${Math.round(Math.max(0, ...tasks))} ms at ${CPU_SLOWDOWN}×`);
      expect(tasks.filter((duration) => duration > LONGEST_TASK_MS)).toEqual([]);
      // Drawn by the worker: the page itself never loaded the drawer.
      expect(scripts.filter((name) => /\/documentsWorker-/.test(name))).toHaveLength(1);
      expect(scripts.filter((name) => /\/documentsPdf-/.test(name))).toEqual([]);
    });
  }
});
