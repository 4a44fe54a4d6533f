import { chromium } from '@playwright/test';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import { buildApp } from '../server/src/app';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { E2E_BUILD, ensureWebBuild, REPO_ROOT } from './webBuild';

// Regenerates the README's picture of the login screen: `npx tsx scripts/screenshot.ts`.
async function main(): Promise<void> {
  await ensureWebBuild(E2E_BUILD);
  const server = await buildApp({ staticDir: path.join(REPO_ROOT, 'dist-e2e') });
  const url = await server.listen({ host: '127.0.0.1', port: 0 });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'fr-FR' });
    await page.goto(url);
    await page.getByRole('heading', { name: 'Bienvenue' }).waitFor();
    const file = path.join(REPO_ROOT, 'docs', 'screenshot-login.png');
    await mkdir(path.dirname(file), { recursive: true });
    await page.screenshot({ path: file });
    console.log(`Capture enregistrée : ${path.relative(REPO_ROOT, file)}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
