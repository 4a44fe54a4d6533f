import { resolve } from 'node:path';
import { buildApp } from './app';
import { isLoopback } from './loopback';
import { demoAccounts } from './school';
import type { DemoAccount } from './school';

const REPO_ROOT = resolve(__dirname, '..', '..');

function credentials(account: DemoAccount): string {
  if (account.number) return `numéro ${account.number} (code par SMS, voir le journal)`;
  return `${account.identifiant ?? ''} / ${account.motPasse ?? ''}`;
}

function accountsTable(accounts: readonly DemoAccount[]): string {
  const rows = accounts.map((account) => [
    account.key,
    account.role,
    account.fonction ?? '',
    credentials(account),
    account.description,
  ]);
  const header = ['Clé', 'Rôle', 'Fonction', 'Identifiant / mot de passe ou numéro', 'Description'];
  const widths = header.map((title, column) => Math.max(title.length, ...rows.map((row) => row[column].length)));
  const line = (cells: string[]): string =>
    cells
      .map((cell, column) => (column === cells.length - 1 ? cell : cell.padEnd(widths[column])))
      .join('  ')
      .trimEnd();
  return [line(header), ...rows.map(line)].join('\n');
}

const isOn = (value: string | undefined): boolean => value === '1' || value === 'true';

export { isLoopback };

/** Whether the dev routes are served, and the warning start-up prints about them, if any. */
export function devRoutesSetting(env: NodeJS.ProcessEnv, host: string): { on: boolean; warning?: string } {
  if (!isOn(env.DEV_ROUTES)) return { on: false };
  if (isLoopback(host)) return { on: true };
  if (isOn(env.DEV_ROUTES_BEYOND_LOOPBACK)) {
    return {
      on: true,
      warning: `ATTENTION : les routes /__dev (codes SMS, mots de passe, remise à zéro) sont ouvertes à tout le réseau sur ${host}.`,
    };
  }
  return {
    on: false,
    warning: `Les routes /__dev restent fermées : le serveur écoute au-delà de cette machine (${host}). DEV_ROUTES_BEYOND_LOOPBACK=1 les ouvre.`,
  };
}

async function main(): Promise<void> {
  const host = process.env.HOST || '127.0.0.1';
  const port = Number(process.env.PORT || 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT invalide : ${process.env.PORT}`);
  }
  const staticDir = process.env.STATIC_DIR || resolve(REPO_ROOT, 'dist');
  const dev = devRoutesSetting(process.env, host);
  if (dev.warning) console.warn(dev.warning);
  const app = await buildApp({ staticDir, devRoutes: dev.on, appUrl: process.env.APP_URL || undefined });
  await app.listen({ host, port });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  console.log(`Serveur de démonstration : http://${shownHost}:${actualPort}`);
  console.log('');
  console.log('Comptes de démonstration :');
  console.log(accountsTable(demoAccounts()));

  const stop = (): void => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
