// The bench's yardstick: a blank Expo app (one text on a page) built from the same installed Expo
// SDK, offline, in a scratch folder that links this repository's node_modules.
import type { Browser } from '@playwright/test';
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { recordTransfers } from '../e2e/transfers';
import { expo } from './expoExport';
import { REPO_ROOT } from './webBuild';

export const BLANK_TEXT = 'Application vide';

const INDEX = `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>${BLANK_TEXT}</Text>
    </View>
  );
}

registerRootComponent(App);
`;

/** Builds the blank app's web export; gives its folder and the call that removes it. */
export async function buildBlankApp(): Promise<{ dir: string; remove: () => Promise<void> }> {
  const project = await mkdtemp(path.join(os.tmpdir(), 'ziloma-blank-'));
  const remove = () => rm(project, { recursive: true, force: true });
  try {
    await writeFile(path.join(project, 'package.json'), JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js', private: true }));
    await writeFile(path.join(project, 'app.json'), JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { output: 'single' } } }));
    await writeFile(path.join(project, 'index.js'), INDEX);
    await writeFile(path.join(project, 'babel.config.js'), "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n");
    await symlink(path.join(REPO_ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
    await mkdir(path.join(project, 'dist'), { recursive: true });
    await expo('export', ['-p', 'web', '--output-dir', 'dist'], { cwd: project, env: { EXPO_OFFLINE: '1' } });
    return { dir: path.join(project, 'dist'), remove };
  } catch (error) {
    await remove();
    throw error;
  }
}

type Network = { latency: number; downloadThroughput: number; uploadThroughput: number };

/** One cold load of the blank app: when its text shows, and the bytes before it (counted as the budget journey counts). */
export async function blankColdLoad(
  browser: Browser,
  url: string,
  condition: { network?: Network; cpu?: number },
): Promise<{ text: number; bytes: number }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 }, locale: 'fr-FR', isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.addInitScript((text: string) => {
      const marks: { text?: number } = {};
      Object.assign(window, { blankMarks: marks });
      new MutationObserver(() => {
        if (marks.text === undefined && document.body?.textContent?.includes(text)) marks.text = performance.now();
      }).observe(document, { childList: true, subtree: true, characterData: true });
    }, BLANK_TEXT);
    const { cdp, done } = await recordTransfers(page);
    if (condition.network) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...condition.network });
    if (condition.cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu });
    await page.goto(url);
    await page.getByText(BLANK_TEXT, { exact: true }).waitFor({ timeout: 60_000 });
    const text = await page.evaluate(() => (window as unknown as { blankMarks: { text?: number } }).blankMarks.text ?? Number.NaN);
    const bytes = (await done()).reduce((sum, item) => sum + item.bytes, 0);
    return { text, bytes };
  } finally {
    await context.close();
  }
}
