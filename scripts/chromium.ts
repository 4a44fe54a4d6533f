import { accessSync, constants } from 'node:fs';
import path from 'node:path';

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The system's Chromium: `CHROME_PATH`, else `chromium` on PATH. Playwright's own download is never used. */
export function findChromium(): string {
  const given = process.env.CHROME_PATH;
  if (given) {
    if (isExecutable(given)) return given;
    throw new Error(`CHROME_PATH is set to ${given}, which is not an executable file.`);
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  const inCi = process.env.CI === 'true' || process.env.CI === '1';
  throw new Error(
    'Chromium was not found: the browser journeys need it' +
      (inCi ? ' in CI, where they are never skipped' : '') +
      '. Install it (Debian/Ubuntu: `apt-get install chromium`) or set CHROME_PATH to its executable.',
  );
}
