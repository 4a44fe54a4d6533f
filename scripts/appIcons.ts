// `npx tsx scripts/appIcons.ts`: draws the installed web app's icons from assets/icon.png into
// public/icons/ with the system's Chromium (its canvas resamples well; no image package needed).
// Run it again when the logo changes, and commit the PNGs.
import { chromium } from '@playwright/test';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { CHROMIUM_ARGS, findChromium } from './chromium';

const REPO_ROOT = path.resolve(__dirname, '..');
const SOURCE = path.join(REPO_ROOT, 'assets', 'icon.png');
const OUT_DIR = path.join(REPO_ROOT, 'public', 'icons');

/** `maskable`: the logo shrunk into the central safe zone, the rest filled with its own ground colour. */
export const APP_ICONS = [
  { file: 'icon-192.png', size: 192, maskable: false },
  { file: 'icon-512.png', size: 512, maskable: false },
  { file: 'maskable-192.png', size: 192, maskable: true },
  { file: 'maskable-512.png', size: 512, maskable: true },
] as const;

// Launchers may crop a maskable icon to a circle of 80 % of its width.
const SAFE_ZONE = 0.8;

async function main(): Promise<void> {
  const source = `data:image/png;base64,${(await readFile(SOURCE)).toString('base64')}`;
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
  try {
    const page = await browser.newPage();
    await mkdir(OUT_DIR, { recursive: true });
    for (const icon of APP_ICONS) {
      const dataUrl = await page.evaluate(
        async ({ src, size, scale }) => {
          const image = new Image();
          image.src = src;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = size;
          canvas.height = size;
          const context = canvas.getContext('2d')!;
          context.imageSmoothingQuality = 'high';
          // The logo's own corner colour fills what the shrunk logo leaves.
          context.drawImage(image, 0, 0, 1, 1, 0, 0, size, size);
          const drawn = size * scale;
          context.drawImage(image, (size - drawn) / 2, (size - drawn) / 2, drawn, drawn);
          return canvas.toDataURL('image/png');
        },
        { src: source, size: icon.size, scale: icon.maskable ? SAFE_ZONE : 1 },
      );
      await writeFile(path.join(OUT_DIR, icon.file), Buffer.from(dataUrl.split(',')[1], 'base64'));
      console.log(`public/icons/${icon.file} (${icon.size} px)`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
