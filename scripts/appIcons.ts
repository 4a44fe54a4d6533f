// `npx tsx scripts/appIcons.ts`: draws the app's generated images with the system's Chromium (its
// canvas resamples well; no image package needed):
// - the installed web app's icons, from assets/icon.png into public/icons/;
// - the phones' notification icon (the logo's shapes in white on transparent: Android draws a
//   notification icon from its alpha alone, so a full-colour icon shows as a white square);
// - the phones' splash images, from the splash's logo, light and dark (on its white plate).
// Run it again when the logo changes, and commit the PNGs.
import { chromium } from '@playwright/test';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { CHROMIUM_ARGS, findChromium } from './chromium';
import { NATIVE_IMAGES, SPLASH_GEOMETRY } from '../app.config';

const REPO_ROOT = path.resolve(__dirname, '..');
const ICON_SOURCE = path.join(REPO_ROOT, 'assets', 'icon.png');
const LOGO_SOURCE = path.join(REPO_ROOT, 'src', 'assets', 'logo.png');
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

// Android's largest notification icon density (24 dp at xxxhdpi); the build scales it down.
const NOTIFICATION_ICON_SIZE = 96;

// The splash images are drawn at three pixels a point, the iOS @3x scale.
const SPLASH_SCALE = 3;

async function dataUrlOf(file: string): Promise<string> {
  return `data:image/png;base64,${(await readFile(file)).toString('base64')}`;
}

async function writeDataUrl(file: string, dataUrl: string): Promise<void> {
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, Buffer.from(dataUrl.split(',')[1], 'base64'));
  console.log(`${path.relative(REPO_ROOT, file)}`);
}

async function main(): Promise<void> {
  const icon = await dataUrlOf(ICON_SOURCE);
  const logo = await dataUrlOf(LOGO_SOURCE);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
  try {
    const page = await browser.newPage();
    await mkdir(OUT_DIR, { recursive: true });
    for (const appIcon of APP_ICONS) {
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
        { src: icon, size: appIcon.size, scale: appIcon.maskable ? SAFE_ZONE : 1 },
      );
      await writeDataUrl(path.join(OUT_DIR, appIcon.file), dataUrl);
    }

    const notification = await page.evaluate(
      async ({ src, size }) => {
        const image = new Image();
        image.src = src;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = size;
        canvas.height = size;
        const context = canvas.getContext('2d', { willReadFrequently: true })!;
        context.imageSmoothingQuality = 'high';
        context.drawImage(image, 0, 0, size, size);
        const pixels = context.getImageData(0, 0, size, size);
        const data = pixels.data;
        const [groundR, groundG, groundB] = [data[0], data[1], data[2]];
        // Every pixel keeps its distance from the ground colour as its opacity, in white: the
        // cap and its tassel stand out, the ground (and the gap between cap and crown) goes.
        for (let at = 0; at < data.length; at += 4) {
          const distance = Math.hypot(data[at] - groundR, data[at + 1] - groundG, data[at + 2] - groundB);
          data[at] = 255;
          data[at + 1] = 255;
          data[at + 2] = 255;
          data[at + 3] = Math.min(255, Math.round(distance * 2));
        }
        context.putImageData(pixels, 0, 0);
        return canvas.toDataURL('image/png');
      },
      { src: icon, size: NOTIFICATION_ICON_SIZE },
    );
    await writeDataUrl(path.join(REPO_ROOT, NATIVE_IMAGES.notificationIcon), notification);

    for (const dark of [false, true]) {
      const splash = await page.evaluate(
        async ({ src, geometry, scale, plate }) => {
          const image = new Image();
          image.src = src;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = geometry.plateWidth * scale;
          canvas.height = geometry.plateHeight * scale;
          const context = canvas.getContext('2d')!;
          context.imageSmoothingQuality = 'high';
          if (plate) {
            context.fillStyle = plate;
            context.beginPath();
            context.roundRect(0, 0, canvas.width, canvas.height, geometry.plateRadius * scale);
            context.fill();
          }
          const inset = geometry.platePadding * scale;
          context.drawImage(image, inset, inset, geometry.logoWidth * scale, geometry.logoHeight * scale);
          return canvas.toDataURL('image/png');
        },
        { src: logo, geometry: SPLASH_GEOMETRY, scale: SPLASH_SCALE, plate: dark ? SPLASH_GEOMETRY.plateColor : null },
      );
      await writeDataUrl(path.join(REPO_ROOT, dark ? NATIVE_IMAGES.splashDark : NATIVE_IMAGES.splash), splash);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
