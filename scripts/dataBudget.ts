// The daily check's figures for `npm run bench`: a parent of three children with a stored session
// looks at the home, Pédagogie, Frais and Messages; the requests to the school's API and what their
// replies weighed on the wire (the journey e2e/dataBudget.e2e.ts holds the budget itself).
import type { Browser } from '@playwright/test';
import path from 'node:path';

import { askedTwice, recordApiCalls, walkDailyCheck } from '../e2e/dailyCheck';
import { launchStandIn } from '../e2e/fixtures';
import { REPO_ROOT } from './webBuild';

export async function dailyCheckFigures(browser: Browser): Promise<string[]> {
  const server = await launchStandIn({ staticDir: path.join(REPO_ROOT, 'dist-e2e') });
  const context = await browser.newContext({ viewport: { width: 412, height: 823 }, locale: 'fr-FR', baseURL: server.url });
  try {
    const record = await server.signIn('parent-three-children');
    await context.addInitScript((text: string) => window.localStorage.setItem('session', text), JSON.stringify(record));
    const page = await context.newPage();
    const { calls, settled } = recordApiCalls(page);
    await page.goto('/');
    await walkDailyCheck(page, calls);
    const done = await settled();
    const bytes = done.reduce((sum, call) => sum + call.bytes, 0);
    const twice = askedTwice(done);
    return [
      `relevé quotidien (accueil, Pédagogie, Frais, Messages ; parent de trois enfants) : ${done.length} requêtes, ${(bytes / 1024).toFixed(1)} Ko`,
      `  demandé deux fois (hors relevés périodiques) : ${twice.length === 0 ? 'rien' : twice.join(', ')}`,
    ];
  } finally {
    await context.close();
    await server.close();
  }
}
