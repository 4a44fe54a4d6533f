import { execFileSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';

import type { Download, Locator, Page } from '@playwright/test';

import { familyTab } from './familyArea';
import { segment, showSection } from './familySections';
import { audit, expect, test, tolerate } from './fixtures';
import { staffTab } from './staffArea';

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

  test("an event, the upcoming events and the week's lessons go to the calendar as iCalendar files", async ({ page, openAs }) => {
    await offerWebShare(page);
    await openAs('parent-two-children');
    await showSection(page, 'Pédagogie', 'Calendrier');
    const add = main(page).getByRole('button', { name: /^Ajouter à mon calendrier : / }).first();
    await expect(add).toBeVisible();
    await audit(page, 'calendar with its file buttons');
    const title = ((await add.getAttribute('aria-label')) ?? '').replace('Ajouter à mon calendrier : ', '');

    await add.click();
    await expect.poll(async () => (await sharedFiles(page)).length).toBe(1);
    const [event] = await sharedFiles(page);
    expect(event.name).toMatch(/^evenement-.+\.ics$/);
    expect(event.type).toBe('text/calendar');
    expect(event.text.match(/BEGIN:VEVENT/g)).toHaveLength(1);
    expect(event.text.replace(/\r\n /g, '')).toContain(`SUMMARY:${title.replace(/([,;\\])/g, '\\$1')}`);

    await main(page).getByRole('button', { name: 'Exporter les événements à venir' }).click();
    await expect.poll(async () => (await sharedFiles(page)).length).toBe(2);
    const upcoming = (await sharedFiles(page))[1];
    expect(upcoming.name).toBe('evenements-a-venir.ics');
    expect(upcoming.text.match(/BEGIN:VEVENT/g)?.length ?? 0).toBeGreaterThan(1);
    // The same event keeps its UID in both files, so a second import updates it.
    const uid = /UID:(.+)\r\n/.exec(event.text.replace(/\r\n /g, ''))?.[1];
    expect(upcoming.text.replace(/\r\n /g, '')).toContain(`UID:${uid}\r\n`);

    await segment(page, 'Horaire').click();
    await main(page).getByRole('button', { name: "Ajouter l'horaire à mon calendrier" }).click();
    await expect.poll(async () => (await sharedFiles(page)).length).toBe(3);
    const week = (await sharedFiles(page))[2];
    expect(week.name).toBe('horaire.ics');
    expect(week.text).toMatch(/RRULE:FREQ=WEEKLY;UNTIL=\d{4}08\d{2}T\d{6}Z/);
    expect(week.text).toContain('BEGIN:VTIMEZONE');
  });

  test("the cash office's day as a PDF from Entrées and from Sorties", async ({ page, openAs }) => {
    await withoutWebShare(page);
    await openAs('staff-administrateur');
    await staffTab(page, 'Caisse').click();
    await expect(page.getByRole('heading', { name: 'Caisse', exact: true })).toBeVisible();
    const button = main(page).getByRole('button', { name: 'Partager le journal du jour (PDF)' });
    await expect(button).toBeVisible();
    await audit(page, 'entrées with the day PDF');

    const fromEntrees = await downloadedPdf(await pressForDownload(page, button));
    expect(fromEntrees.name).toMatch(/^caisse-\d{4}-\d{2}-\d{2}\.pdf$/);
    for (const part of ['Journal de caisse', 'Entrées par frais', 'Sorties', 'Solde']) expect(fromEntrees.text).toContain(part);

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
    test(`${what} is drawn off the page: no task over ${LONGEST_TASK_MS} ms at ${CPU_SLOWDOWN}× slowdown`, async ({ page, openAs }) => {
      await withoutWebShare(page);
      const scripts: string[] = [];
      page.on('request', (request) => {
        if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
      });
      await openAs('parent-two-children');
      await open(page);
      const press = main(page).getByRole('button', { name: button });
      await expect(press).toBeVisible();

      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.evaluate(() => {
        const tasks: number[] = [];
        Object.assign(window, { longTasks: tasks });
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) tasks.push(entry.duration);
        }).observe({ type: 'longtask' });
      });
      const download = page.waitForEvent('download');
      await press.click();
      await expect(page.getByRole('button', { name: 'Préparation du document…' })).toBeVisible();
      await download;
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

      const tasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
      console.log(`${what}: longest task on the page ${Math.round(Math.max(0, ...tasks))} ms at ${CPU_SLOWDOWN}×`);
      expect(tasks.filter((duration) => duration > LONGEST_TASK_MS)).toEqual([]);
      // Drawn by the worker: the page itself never loaded the drawer.
      expect(scripts.filter((name) => /\/documentsWorker-/.test(name))).toHaveLength(1);
      expect(scripts.filter((name) => /\/documentsPdf-/.test(name))).toEqual([]);
    });
  }
});
