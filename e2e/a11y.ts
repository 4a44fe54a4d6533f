import { AxeBuilder } from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

type Result = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const FAILING_IMPACTS = ['serious', 'critical'];

/** Outside the WCAG tags, and moderate, but they keep every screen's content in landmarks. */
export const LANDMARK_RULES = [
  'region',
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-main-is-top-level',
  'landmark-no-duplicate-banner',
  'landmark-banner-is-top-level',
  'landmark-unique',
] as const;

type AuditException = { rule: string; reason: string } | { exclude: string; reason: string };

/** Every rule turned off and every node left out of the audit, with why. Keep it short. */
export const AUDIT_EXCEPTIONS: readonly AuditException[] = [];

function describe(violation: Result): string {
  const nodes = violation.nodes.map((node) => `    ${node.html.slice(0, 160)}\n      ${node.failureSummary ?? ''}`);
  return [`${violation.id} (${violation.impact ?? 'no impact'}): ${violation.help}`, ...nodes].join('\n');
}

/** The private-use areas, where icon fonts keep their glyphs: a screen reader says noise or nothing. */
export const PRIVATE_USE = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u;

/** The lines of the page's accessibility tree whose names or text hold a private-use character. */
export async function spokenGlyphs(page: Page): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshot();
  return tree.split('\n').filter((line) => PRIVATE_USE.test(line)).map((line) => line.trim());
}

/**
 * Audits what the page shows now: fails on a serious or critical WCAG 2.1 A/AA violation,
 * on any content outside landmarks, and on an icon's glyph that a screen reader would hear.
 */
export async function audit(page: Page, label: string): Promise<void> {
  await test.step(`accessibility audit: ${label}`, async () => {
    let builder = new AxeBuilder({ page }).options({
      runOnly: { type: 'tag', values: WCAG_TAGS },
      rules: Object.fromEntries(LANDMARK_RULES.map((rule) => [rule, { enabled: true }])),
    });
    for (const exception of AUDIT_EXCEPTIONS) {
      builder = 'rule' in exception ? builder.disableRules(exception.rule) : builder.exclude(exception.exclude);
    }
    const { violations } = await builder.analyze();
    const landmarkRules: readonly string[] = LANDMARK_RULES;
    const failing = violations.filter(
      (violation) => FAILING_IMPACTS.includes(violation.impact ?? '') || landmarkRules.includes(violation.id),
    );
    expect(failing.map(describe), `accessibility of ${label}`).toEqual([]);
    expect(await spokenGlyphs(page), `icon glyphs in the accessible names of ${label}`).toEqual([]);
  });
}
