import { spawn } from 'node:child_process';
import path from 'node:path';

import { expect, test } from './fixtures';

// `npm run bench` finds the app's elements as the journeys do: a changed text must break this
// test, not the bench. Its short form makes one try of everything but Lighthouse and the blank app.
test.describe.configure({ timeout: 900_000 });

test('the bench runs to its end in its short form and prints every figure', async () => {
  const root = path.resolve(__dirname, '..');
  const { code, output } = await new Promise<{ code: number | null; output: string }>((resolve) => {
    const child = spawn(process.execPath, [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'scripts/bench.ts', '--short'], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let seen = '';
    child.stdout.on('data', (chunk: Buffer) => (seen += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (seen += chunk.toString()));
    child.on('close', (exit) => resolve({ code: exit, output: seen }));
  });

  expect(code, output).toBe(0);
  expect(output).toContain('Banc terminé.');
  expect(output, 'a figure that could not be taken').not.toMatch(/NaN|Infinity/);
  for (const figure of [
    '« Bienvenue » : ',
    'octets avant « Bienvenue »',
    "changement d'enfant : ",
    'appui sur le reçu (PDF) : ',
    'premier appui sur le bulletin (PDF) : ',
    'note saisie : ',
    'élève marqué absent : ',
    "ouverture du rapport de l'année : ",
  ]) {
    expect(output, figure).toContain(figure);
  }
});
