import { spawn } from 'node:child_process';
import path from 'node:path';

import { ensureWebBuild, REPO_ROOT } from './webBuild';

const host = process.env.HOST ?? '127.0.0.1';
const port = process.env.PORT ?? '8080';

/**
 * The address the web app calls. A wildcard host or a free port chosen at start gives no
 * usable address in advance; the app then calls the origin it was served from.
 */
function appUrlFor(): string {
  if (process.env.APP_URL !== undefined) return process.env.APP_URL;
  const wildcard = host === '0.0.0.0' || host === '::' || host === '';
  if (wildcard || port === '0') return '';
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

async function main(): Promise<void> {
  await ensureWebBuild({ outDir: 'dist', appUrl: appUrlFor() });

  const server = spawn(process.execPath, ['--import', 'tsx', path.join('server', 'src', 'main.ts')], {
    cwd: REPO_ROOT,
    stdio: 'inherit',
    // The demo's outbox and accounts are what `npm start` is for; beyond loopback they need a second setting.
    env: {
      ...process.env,
      HOST: host,
      PORT: port,
      STATIC_DIR: path.join(REPO_ROOT, 'dist'),
      DEV_ROUTES: process.env.DEV_ROUTES ?? '1',
      APP_URL: appUrlFor(),
    },
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => server.kill(signal));
  }
  server.on('exit', (code, signal) => {
    process.exit(code ?? (signal ? 0 : 1));
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
