import { describe, expect, it } from '@jest/globals';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { LIGHT } from './colors';

const PUBLIC = path.resolve(__dirname, '..', '..', 'public');

type ManifestIcon = { src: string; sizes: string; type: string; purpose?: string };
const manifest = JSON.parse(readFileSync(path.join(PUBLIC, 'manifest.webmanifest'), 'utf8')) as {
  theme_color: string;
  background_color: string;
  icons: ManifestIcon[];
};

/** Width and height from a PNG's header. */
function pngSize(file: string): string {
  const bytes = readFileSync(file);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

describe('the web app manifest', () => {
  it("takes its colours from the light palette, as the page's theme-color does", () => {
    expect(manifest.theme_color).toBe(LIGHT.primary);
    expect(manifest.background_color).toBe(LIGHT.background);
    const page = readFileSync(path.join(PUBLIC, 'index.html'), 'utf8');
    expect(page).toContain(`<meta name="theme-color" content="${LIGHT.primary}" />`);
    expect(page).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
  });

  it('names icons that exist at their stated sizes, 192 and 512 px, each also maskable', () => {
    for (const icon of manifest.icons) expect([icon.src, pngSize(path.join(PUBLIC, icon.src))]).toEqual([icon.src, icon.sizes]);
    const sizes = (purpose: string) => manifest.icons.filter((icon) => (icon.purpose ?? 'any') === purpose).map((icon) => icon.sizes);
    expect(sizes('any')).toEqual(expect.arrayContaining(['192x192', '512x512']));
    expect(sizes('maskable')).toEqual(expect.arrayContaining(['192x192', '512x512']));
  });
});
