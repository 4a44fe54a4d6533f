// The interactions part of `npm run bench`: on a processor 4× slower (a modest phone), the
// interaction to next paint (Event Timing: the longest event of an interaction, from input to the
// next paint) of the app's common gestures, and the longest task of three heavy openings, beside
// a bare react-native-web page that mounts a 5,000-row list.
import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';
import { build } from 'esbuild';
import path from 'node:path';

import { familyTab, parentArea } from '../e2e/familyArea';
import { launchStandIn } from '../e2e/fixtures';
import type { AccountKey, StandIn } from '../e2e/fixtures';
import { staffArea, staffTab } from '../e2e/staffArea';
import { REPO_ROOT } from './webBuild';

const CPU_SLOWDOWN = 4;
const RUNS = 5;
// The tries of each gesture; the short form (the bench's own test) makes one.
let runs = RUNS;
const VIEWPORT = { width: 412, height: 823 };
const WAIT = { timeout: 60_000 };
const ROOM_MESSAGES = 5000;
// The demo school's family of one child, and its conversation with the direction.
const FAMILY_ROOM = 'parent-812345678';

// Kept as text: the page runs it as written, without the script runner's helpers.
const OBSERVE = `(() => {
  const seen = { events: [], tasks: [] };
  window.benchSeen = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.interactionId) seen.events.push({ id: entry.interactionId, duration: entry.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.tasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
})();`;

type Seen = { events: { id: number; duration: number }[]; tasks: number[] };
type Figure = { interaction: number; task: number };

const percentile75 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.ceil(values.length * 0.75) - 1];
const ms = (value: number) => `${Math.round(value)} ms`;

/** Runs a gesture and gives its slowest interaction and the longest task until it has settled. */
async function measure(page: Page, act: () => Promise<void>, settled: () => Promise<void>): Promise<Figure> {
  await page.evaluate(() => {
    const seen = (window as unknown as { benchSeen: Seen }).benchSeen;
    seen.events.length = 0;
    seen.tasks.length = 0;
  });
  await act();
  await settled();
  // Event entries come after the next paint, long tasks once they end.
  await page.waitForTimeout(600);
  return page.evaluate(() => {
    const seen = (window as unknown as { benchSeen: Seen }).benchSeen;
    const byInteraction = new Map<number, number>();
    for (const event of seen.events) byInteraction.set(event.id, Math.max(byInteraction.get(event.id) ?? 0, event.duration));
    return { interaction: Math.max(0, ...byInteraction.values()), task: Math.max(0, ...seen.tasks) };
  });
}

type Session = { context: BrowserContext; page: Page; token: string };

// Each opening signs in afresh: the stand-in is reset first, or its sign-in limits would refuse.
async function openPage(browser: Browser, server: StandIn, key?: AccountKey): Promise<Session> {
  await server.reset();
  let token = '';
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'fr-FR', isMobile: true, hasTouch: false, baseURL: server.url });
  await context.addInitScript({ content: OBSERVE });
  if (key) {
    const record = await server.signIn(key);
    token = record.token;
    await context.addInitScript((text: string) => window.localStorage.setItem('session', text), JSON.stringify(record));
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto('/');
  return { context, page, token };
}

const selected = (tab: Locator) => async () => {
  await tab.and(tab.page().locator('[aria-selected="true"]')).waitFor(WAIT);
};

type Interactions = Record<string, number[]>;
type Tasks = Record<string, number[]>;

async function familyTabs(browser: Browser, server: StandIn, into: Interactions): Promise<void> {
  for (let run = 0; run < runs; run += 1) {
    const { context, page } = await openPage(browser, server, 'parent-one-child');
    await parentArea(page).waitFor(WAIT);
    await page.waitForTimeout(1000);
    const fees = familyTab(page, 'Frais');
    into['premier passage sur un onglet'].push((await measure(page, () => fees.click(), selected(fees))).interaction);
    const home = familyTab(page, 'Accueil');
    into['onglet déjà vu'].push((await measure(page, () => home.click(), selected(home))).interaction);
    await context.close();
  }
}

async function childSwitch(browser: Browser, server: StandIn, into: Interactions, tasks: Tasks): Promise<void> {
  const { context, page } = await openPage(browser, server, 'parent-two-children');
  const radios = page.getByRole('banner').getByRole('radio');
  await radios.first().waitFor(WAIT);
  await page.waitForTimeout(1000);
  for (let run = 0; run < runs; run += 1) {
    const target = radios.nth((run + 1) % 2);
    const figure = await measure(
      page,
      () => target.click(),
      async () => {
        await target.and(page.locator('[aria-checked="true"]')).waitFor(WAIT);
        // The new child's requests answer, and the home is drawn again with them.
        await page.waitForLoadState('networkidle');
      },
    );
    into["changement d'enfant"].push(figure.interaction);
    tasks["changement d'enfant"].push(figure.task);
  }
  await context.close();
}

// A document press: the PDF is drawn off the page (a Web Worker), so the page's longest task stays short.
async function documentPress(browser: Browser, server: StandIn, into: Interactions, tasks: Tasks): Promise<void> {
  for (let run = 0; run < runs; run += 1) {
    const { context, page } = await openPage(browser, server, 'parent-one-child');
    // No share sheet: the file is downloaded.
    await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined }));
    await familyTab(page, 'Frais').click();
    await page.getByRole('main').getByRole('button', { name: /^Reçu du / }).first().click();
    const receipt = page.getByRole('button', { name: 'Partager le reçu (PDF)', exact: true });
    await receipt.waitFor(WAIT);
    await page.waitForTimeout(1000);
    const receiptFigure = await measure(page, () => receipt.click(), () => page.getByText('Document téléchargé.').waitFor(WAIT));
    into['appui sur le reçu (PDF)'].push(receiptFigure.interaction);
    tasks['appui sur le reçu (PDF)'].push(receiptFigure.task);

    // Back to the fees as a reader goes back, then the bulletin.
    await page.goBack();
    await familyTab(page, 'Pédagogie').click();
    const bulletin = page.getByRole('main').getByRole('button', { name: 'Partager le bulletin (PDF)', exact: true });
    await bulletin.waitFor(WAIT);
    await page.waitForTimeout(1000);
    const bulletinFigure = await measure(page, () => bulletin.click(), () => page.getByText('Document téléchargé.').waitFor(WAIT));
    tasks['premier appui sur le bulletin (PDF)'].push(bulletinFigure.task);
    await context.close();
  }
}

async function chatRoom(browser: Browser, server: StandIn, into: Interactions, tasks: Tasks, label: string, messages = 0): Promise<void> {
  const { context, page, token } = await openPage(browser, server, 'parent-one-child');
  for (let index = 0; index < messages; index += 1) {
    await server.api('POST', `/__dev/chat/${FAMILY_ROOM}/messages`, { body: { text: `Message ${index + 1} de la direction.` } });
  }
  const { body: listed } = await server.api<{ key: string; title: string; subtitle: string }[]>('GET', '/api/mobile/chat/conversations', { token });
  const room = listed.find((conversation) => conversation.key === FAMILY_ROOM);
  if (!room) throw new Error(`no conversation ${FAMILY_ROOM}`);
  await page.getByRole('tab', { name: /Messages/ }).click();
  const row = page.getByRole('button', { name: `${room.title}, ${room.subtitle}`, exact: true });
  await row.waitFor(WAIT);
  for (let run = 0; run < runs; run += 1) {
    const figure = await measure(
      page,
      () => row.click(),
      () => page.getByLabel('Votre message', { exact: true }).waitFor(WAIT),
    );
    // The room's messages arrive after the first paint: let them land.
    await page.waitForTimeout(1500);
    const after = await page.evaluate(() => Math.max(0, ...(window as unknown as { benchSeen: Seen }).benchSeen.tasks));
    if (into[label]) into[label].push(figure.interaction);
    if (tasks[label]) tasks[label].push(Math.max(figure.task, after));
    await page.getByRole('button', { name: 'Retour', exact: true }).click();
    await row.waitFor(WAIT);
  }
  await context.close();
}

async function caisse(browser: Browser, server: StandIn, into: Interactions, tasks: Tasks): Promise<void> {
  for (let run = 0; run < runs; run += 1) {
    const { context, page } = await openPage(browser, server, 'staff-promotion');
    await staffArea(page).waitFor(WAIT);
    await staffTab(page, 'Caisse').click();
    const main = page.getByRole('main');
    const rapport = page.getByRole('tab', { name: 'Rapport', exact: true });
    await rapport.waitFor(WAIT);
    await page.waitForTimeout(1000);
    const opened = await measure(page, () => rapport.click(), () => main.getByText('Total · USD').waitFor(WAIT));
    tasks["ouverture du rapport de l'année"].push(opened.task);
    const francs = main.getByRole('tab', { name: 'CDF', exact: true });
    into['devise du rapport'].push((await measure(page, () => francs.click(), () => main.getByText('Total · CDF').waitFor(WAIT))).interaction);
    await context.close();
  }
}

async function rollCall(browser: Browser, server: StandIn, into: Interactions): Promise<void> {
  const { context, page } = await openPage(browser, server, 'staff-administrateur');
  await familyTab(page, 'Présence').click();
  await page.getByRole('button', { name: /^3e Scientifique, \d+ élèves sur 31 appelés$/ }).click();
  await page.getByText('31 présents').waitFor(WAIT);
  const status = (name: string) => page.getByRole('radio', { name: new RegExp(`Grâce.* : ${name}$`) });
  for (let run = 0; run < runs; run += 1) {
    into["élève marqué absent"].push(
      (await measure(page, () => status('Absent').click(), () => page.getByText('30 présents').waitFor(WAIT))).interaction,
    );
    await status('Présent').click();
    await page.getByText('31 présents').waitFor(WAIT);
  }
  await context.close();
}

async function marksEntry(browser: Browser, server: StandIn, into: Interactions): Promise<void> {
  const { context, page } = await openPage(browser, server, 'staff-professeur');
  await staffTab(page, 'Cotation').click();
  await page.getByRole('button', { name: 'Mathématiques, 3e Scientifique' }).click();
  await page.getByRole('button', { name: 'Nouvelle évaluation' }).click();
  await page.getByRole('radio', { name: '20 points' }).click();
  await page.getByRole('button', { name: 'Créer et saisir les notes' }).click();
  const marks = page.getByRole('textbox', { name: /^Note de .* sur 20$/ });
  await marks.first().waitFor(WAIT);
  for (let run = 0; run < runs; run += 1) {
    const field = marks.nth(run);
    await field.focus();
    into['note saisie'].push(
      (await measure(page, () => field.pressSequentially('12'), async () => {
        await page.getByText(new RegExp(`\\b${run + 1} notes? sur 31 saisies?\\.`)).waitFor(WAIT);
      })).interaction,
    );
  }
  await context.close();
}

async function signIn(browser: Browser, server: StandIn, tasks: Tasks): Promise<void> {
  const account = await server.account('parent-one-child');
  for (let run = 0; run < runs; run += 1) {
    const { context, page } = await openPage(browser, server);
    await page.getByRole('heading', { name: 'Bienvenue' }).waitFor(WAIT);
    await page.getByLabel('Numéro de téléphone', { exact: true }).fill(account.number ?? '');
    await page.getByRole('button', { name: 'Continuer', exact: true }).click();
    const code = page.getByLabel('Code reçu par SMS', { exact: true });
    await code.waitFor(WAIT);
    await code.fill(await server.smsCode(`243${account.number ?? ''}`));
    const figure = await measure(
      page,
      () => page.getByRole('button', { name: 'Se connecter', exact: true }).click(),
      async () => {
        await parentArea(page).waitFor(WAIT);
        // The home's requests answer after its frame.
        await page.waitForTimeout(2000);
      },
    );
    tasks["connexion jusqu'à l'accueil du parent"].push(figure.task);
    await context.close();
  }
}

/** A page with react-native-web alone that mounts a 5,000-row list: the floor of what the toolkit costs. */
async function bareList(browser: Browser, tasks: Tasks): Promise<void> {
  const entry = `
    import { createElement as h } from 'react';
    import { AppRegistry, FlatList, Text, View } from 'react-native-web';
    const rows = Array.from({ length: ${ROOM_MESSAGES} }, (_, index) => ({ key: String(index), text: 'Message ' + index }));
    const Row = ({ item }) => h(View, { style: { padding: 12, borderBottomWidth: 1, borderColor: '#e1e7f0' } }, h(Text, null, item.text));
    const App = () => h(FlatList, { data: rows, renderItem: Row, style: { flex: 1 } });
    AppRegistry.registerComponent('bare', () => App);
    AppRegistry.runApplication('bare', { rootTag: document.getElementById('root') });
  `;
  const bundled = await build({
    stdin: { contents: entry, resolveDir: REPO_ROOT, loader: 'jsx' },
    bundle: true,
    minify: true,
    format: 'iife',
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    write: false,
    logLevel: 'silent',
  });
  const files: Record<string, { body: string; contentType: string }> = {
    '/': {
      body: '<!DOCTYPE html><html><head><meta charset="utf-8"><style>html,body,#root{height:100%;margin:0;display:flex;flex:1}</style></head><body><div id="root"></div><script src="/bare.js"></script></body></html>',
      contentType: 'text/html',
    },
    '/bare.js': { body: bundled.outputFiles[0].text, contentType: 'text/javascript' },
  };
  for (let run = 0; run < runs; run += 1) {
    const context = await browser.newContext({ viewport: VIEWPORT });
    await context.addInitScript({ content: OBSERVE });
    await context.route('http://bare.bench/**', (route) => {
      const file = files[new URL(route.request().url()).pathname];
      return file ? route.fulfill(file) : route.fulfill({ status: 404 });
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto('http://bare.bench/');
    await page.getByText('Message 0', { exact: true }).waitFor(WAIT);
    await page.waitForTimeout(1500);
    tasks[`page react-native-web nue, liste de ${ROOM_MESSAGES} lignes`].push(
      await page.evaluate(() => Math.max(0, ...(window as unknown as { benchSeen: Seen }).benchSeen.tasks)),
    );
    await context.close();
  }
}

// What the figures must stay within (interaction p75, longest task).
const INTERACTION_TARGET_MS = 200;
const TASK_TARGETS_MS: Record<string, number> = {
  "changement d'enfant": 50,
  'appui sur le reçu (PDF)': 100,
  'premier appui sur le bulletin (PDF)': 100,
};

/** Prints the interactions' p75 and worst, and the openings' longest task; `tries` 1 is the short form. */
export async function interactionFigures(browser: Browser, tries = RUNS): Promise<string[]> {
  runs = tries;
  // The stand-in prints every SMS it would send: not the bench's business.
  const log = console.log;
  console.log = (...items: unknown[]) => {
    if (!/^(\[SMS\]|@)/.test(String(items[0]))) log(...items);
  };
  const server = await launchStandIn({ staticDir: path.join(REPO_ROOT, 'dist-e2e') });
  const interactions: Interactions = {
    'premier passage sur un onglet': [],
    "changement d'enfant": [],
    'devise du rapport': [],
    'ouverture de la discussion': [],
    'onglet déjà vu': [],
    'élève marqué absent': [],
    'note saisie': [],
    'appui sur le reçu (PDF)': [],
  };
  const tasks: Tasks = {
    "connexion jusqu'à l'accueil du parent": [],
    [`ouverture d'une discussion de ${ROOM_MESSAGES} messages`]: [],
    "ouverture du rapport de l'année": [],
    "changement d'enfant": [],
    'appui sur le reçu (PDF)': [],
    'premier appui sur le bulletin (PDF)': [],
    [`page react-native-web nue, liste de ${ROOM_MESSAGES} lignes`]: [],
  };
  try {
    await familyTabs(browser, server, interactions);
    await childSwitch(browser, server, interactions, tasks);
    await documentPress(browser, server, interactions, tasks);
    await chatRoom(browser, server, interactions, {}, 'ouverture de la discussion');
    await caisse(browser, server, interactions, tasks);
    await rollCall(browser, server, interactions);
    await marksEntry(browser, server, interactions);
    await signIn(browser, server, tasks);
    await chatRoom(browser, server, {}, tasks, `ouverture d'une discussion de ${ROOM_MESSAGES} messages`, ROOM_MESSAGES);
    await bareList(browser, tasks);
  } finally {
    await server.close();
    console.log = log;
  }
  return [
    `Interaction jusqu'à l'affichage suivant (p75 / pire, ${runs} essai${runs > 1 ? 's' : ''}) :`,
    ...Object.entries(interactions).map(
      ([name, values]) => `  ${name} : ${ms(percentile75(values))} / ${ms(Math.max(...values))} (cible p75 ≤ ${INTERACTION_TARGET_MS} ms)`,
    ),
    `Tâche la plus longue (médiane du pire de chaque essai / pire) :`,
    ...Object.entries(tasks).map(([name, values]) => {
      const sorted = [...values].sort((a, b) => a - b);
      const target = TASK_TARGETS_MS[name] === undefined ? '' : ` (cible ≤ ${TASK_TARGETS_MS[name]} ms)`;
      return `  ${name} : ${ms(sorted[Math.floor(sorted.length / 2)])} / ${ms(Math.max(...values))}${target}`;
    }),
  ];
}
