// `npm run check:native`: builds the Android and iOS bundles (Hermes bytecode) into a scratch
// folder, so that an import that resolves only in the browser, or a missing platform file,
// fails the tests instead of the next phone build.
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { expoExport } from './expoExport';

const PLATFORMS = ['android', 'ios'] as const;

function exportNative(outDir: string): Promise<void> {
  return expoExport([...PLATFORMS.flatMap((platform) => ['--platform', platform]), '--output-dir', outDir]);
}

/** The Hermes bytecode bundles the export wrote, by platform. */
async function bytecodeBundles(outDir: string): Promise<Record<string, string[]>> {
  const found: Record<string, string[]> = {};
  for (const platform of PLATFORMS) {
    const dir = path.join(outDir, '_expo', 'static', 'js', platform);
    found[platform] = (await readdir(dir).catch(() => [] as string[])).filter((file) => file.endsWith('.hbc'));
  }
  return found;
}

async function main(): Promise<void> {
  const startedAt = Date.now();
  const outDir = await mkdtemp(path.join(os.tmpdir(), 'ziloma-native-export-'));
  try {
    await exportNative(outDir);
    const bundles = await bytecodeBundles(outDir);
    const without = PLATFORMS.filter((platform) => bundles[platform].length === 0);
    if (without.length > 0) throw new Error(`No Hermes bytecode bundle for ${without.join(' and ')} in ${outDir}.`);
    const seconds = Math.round((Date.now() - startedAt) / 1000);
    console.log(`Bundles Android et iOS construits (Hermes, ${seconds} s).`);
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
