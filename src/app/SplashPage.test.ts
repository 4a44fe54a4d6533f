/*
 * Reads the static page's HTML as text and compares its splash with the values the app draws from:
 * the logo file, the theme colours and the timing of the dots. The style block is cut once into
 * light, dark and reduced-motion parts, and the tests look up single rules in them. The
 * comparisons are on exact text, so spacing and units in the page's CSS count as much as the
 * values.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { DARK, LIGHT } from '../theme/colors';
import { WORKING_DOTS } from './workingDots';

// The page's own splash (public/index.html) must look like the app's, or the hand-over shows.
const root = path.resolve(__dirname, '../..');
const html = readFileSync(path.join(root, 'public/index.html'), 'utf8');
const splashCss = /<style id="splash-style">([\s\S]*?)<\/style>/.exec(html)?.[1] ?? '';
/**
 * Greedy, so it runs to the last closing brace of the style block; a lazy match would stop at the
 * end of the first nested rule.
 */
const darkCss = /@media \(prefers-color-scheme: dark\) \{([\s\S]*)\}/.exec(splashCss)?.[1] ?? '';
const lightCss = splashCss.replace(/@media[\s\S]*/, '');
/**
 * The lazy match ends at a brace indented by six spaces, which ties it to the page's indentation.
 */
const stillCss = /@media \(prefers-reduced-motion: reduce\) \{([\s\S]*?)\n      \}/.exec(splashCss)?.[1] ?? '';
/**
 * Escapes dots and parentheses so that `.plate` or `:nth-child(3)` match literally. The brace must
 * follow the selector, so '#splash .working' does not pick up the rule of its span.
 */
const rule = (css: string, selector: string) => new RegExp(`${selector.replace(/[.()]/g, '\\$&')} \\{([^}]*)\\}`).exec(css)?.[1] ?? '';

it('shows the logo file the app shows, by the name the export gives it', () => {
  // The name follows the file's bytes: a redrawn logo fails here until the page names the new
  // hash.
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
  expect(rule(lightCss, '#splash .plate')).not.toMatch(/background/);
});

describe('the progress sign', () => {
  it('comes after its delay, at the place and size the app draws it, and says nothing to a screen reader', () => {
    expect(html).toMatch(/<div class="working" aria-hidden="true">(<span><\/span>){3}<\/div>/);
    const row = rule(lightCss, '#splash .working');
    expect(row).toContain(`animation: splash-working-in 1ms ${WORKING_DOTS.afterMs / 1000}s forwards;`);
    expect(row).toContain(`margin-top: ${WORKING_DOTS.marginTop}px;`);
    expect(row).toContain(`gap: ${WORKING_DOTS.gap}px;`);
    const dot = rule(lightCss, '#splash .working span');
    expect(dot).toContain(`width: ${WORKING_DOTS.size}px;`);
    expect(dot).toContain(`animation: splash-working ${WORKING_DOTS.cycleMs / 1000}s ease-in-out ${WORKING_DOTS.afterMs / 1000}s infinite;`);
    // The third dot has index 2, hence the first delay plus two steps.
    expect(rule(lightCss, '#splash .working span:nth-child(3)')).toContain(
      `animation-delay: ${(WORKING_DOTS.afterMs + 2 * WORKING_DOTS.stepMs) / 1000}s;`,
    );
  });

  it.each([
    ['light', lightCss, LIGHT.textMuted],
    ['dark', darkCss, DARK.textMuted],
  ])('draws its dots in the %s muted text colour', (_scheme, css, colour) => {
    expect(rule(css, '#splash .working span')).toContain(`background: ${colour};`);
  });

  it('stands still when the reader asks for less motion', () => {
    expect(rule(stillCss, '#splash .working span')).toContain('animation: none;');
    expect(rule(stillCss, '#splash .working span')).toContain(`opacity: ${WORKING_DOTS.stillOpacity};`);
  });
});
