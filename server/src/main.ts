import { resolve } from 'node:path';
import { buildApp } from './app';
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

async function main(): Promise<void> {
  const host = process.env.HOST || '127.0.0.1';
  const port = Number(process.env.PORT || 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT invalide : ${process.env.PORT}`);
  }
  const staticDir = process.env.STATIC_DIR || resolve(REPO_ROOT, 'dist');
  const app = await buildApp({ staticDir });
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

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
