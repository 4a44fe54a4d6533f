import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { DARK, LIGHT } from '../theme/colors';

// The page's own splash (public/index.html) must look like the app's, or the hand-over shows.
const root = path.resolve(__dirname, '../..');
const html = readFileSync(path.join(root, 'public/index.html'), 'utf8');
const splashCss = /<style id="splash-style">([\s\S]*?)<\/style>/.exec(html)?.[1] ?? '';
const darkCss = /@media \(prefers-color-scheme: dark\) \{([\s\S]*)\}/.exec(splashCss)?.[1] ?? '';
const lightCss = splashCss.replace(/@media[\s\S]*/, '');

it('shows the logo file the app shows, by the name the export gives it', () => {
  const md5 = createHash('md5').update(readFileSync(path.join(root, 'src/assets/logo.png'))).digest('hex');
  const img = /<img src="([^"]+)"/.exec(html)?.[1];
  expect(img).toBe(`/assets/src/assets/logo.${md5}.png`);
});

it.each([
  ['light', lightCss, LIGHT.background],
  ['dark', darkCss, DARK.background],
])('paints the %s background of the theme', (_scheme, css, background) => {
  expect(css).toContain(`background: ${background};`);
});

it('puts the logo on the plate colour in the dark scheme only', () => {
  expect(darkCss).toMatch(new RegExp(`\\.plate \\{[^}]*background: ${DARK.logoPlate};`));
  expect(lightCss).not.toMatch(/\.plate/);
});
