import type { Page } from '@playwright/test';

import { PRIVATE_USE } from './a11y';
import { expect, test } from './fixtures';
import type { AccountKey } from './fixtures';
import { familyTab } from './familyArea';
import { segment } from './queries';

// One account per tab set: the parent's and the administrator's bars have six tabs.
const AREAS: [AccountKey, string[]][] = [
  ['parent-one-child', ['Accueil', 'Frais', 'Pédagogie', 'Discipline', 'Messages', 'Profil']],
  ['student', ['Accueil', 'Pédagogie', 'Discipline', 'Messages', 'Profil']],
  ['staff-professeur', ['Accueil', 'Cotation', 'Pédagogie', 'Messages', 'Profil']],
  ['staff-promotion', ['Caisse', 'Élèves', 'Calendrier', 'Messages', 'Profil']],
  ['staff-administrateur', ['Accueil', 'Présence', 'Élèves', 'Messages', 'Caisse', 'Profil']],
];

const SIZES = [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
  { width: 1366, height: 800 },
];

type TabLook = {
  name: string;
  /** The label drawn in the bar, or null when the bar shows its icons alone. */
  label: string | null;
  clipped: boolean;
};

// A label is cut when its text needs more room than its box gives, or its box spills out of its tab.
// The label is the tab's visible text that reads the expected label (out of what is hidden from
// screen readers, where a bar may measure its text).
function tabLooks(page: Page, labels: string[]): Promise<TabLook[]> {
  return page
    .getByRole('navigation')
    .getByRole('tab')
    .evaluateAll(
      (tabs, expected) =>
        tabs.map((tab, index) => {
          const name = tab.getAttribute('aria-label') ?? tab.textContent ?? '';
          const label = [...tab.querySelectorAll<HTMLElement>('*')].find(
            (node) =>
              node.children.length === 0 &&
              node.textContent === expected[index] &&
              !node.closest('[aria-hidden="true"]') &&
              node.getBoundingClientRect().width > 0,
          );
          if (!label) return { name, label: null, clipped: false };
          const box = label.getBoundingClientRect();
          const frame = tab.getBoundingClientRect();
          const clipped =
            label.scrollWidth > label.clientWidth + 1 ||
            label.scrollHeight > label.clientHeight + 1 ||
            box.left < frame.left - 1 ||
            box.right > frame.right + 1 ||
            box.bottom > frame.bottom + 1;
          return { name, label: label.textContent, clipped };
        }),
      labels,
    );
}

test.describe('bottom tab bars that fit', () => {
  for (const [key, labels] of AREAS) {
    for (const size of SIZES) {
      test(`${key} at ${size.width}×${size.height}: whole labels, or icons with their names`, async ({ page, openAs }) => {
        await page.setViewportSize(size);
        await openAs(key);
        const tabs = page.getByRole('navigation').getByRole('tab');
        await expect(tabs).toHaveCount(labels.length);
        // The bar settles once every label has measured itself.
        await expect(async () => {
          const looks = await tabLooks(page, labels);
          expect(looks.map((look) => look.name.replace(/, \d+ non lus?$/, ''))).toEqual(labels);
          expect(looks.filter((look) => look.clipped).map((look) => look.label)).toEqual([]);
          // One rule for the whole bar: every label shows, or none does.
          const shown = looks.filter((look) => look.label !== null);
          expect([0, labels.length]).toContain(shown.length);
          for (const look of shown) expect(look.label).toBe(look.name.replace(/, \d+ non lus?$/, ''));
        }).toPass();
        if (size.width >= 1366) {
          expect((await tabLooks(page, labels)).every((look) => look.label !== null), 'labels shown at desktop width').toBe(true);
        }
      });
    }
  }
});

test.describe('tab names a screen reader can say', () => {
  test('a badge adds its unread count to the name, and no name holds a glyph', async ({ page, openAs }) => {
    // The demo parent has two unread messages from the school.
    await openAs('parent-one-child');
    const messages = page.getByRole('navigation').getByRole('tab', { name: 'Messages, 2 non lus', exact: true });
    await expect(messages).toBeVisible();
    await expect(page.getByRole('navigation').getByRole('tab', { name: 'Accueil', exact: true })).toBeVisible();
    expect(await page.getByRole('navigation').ariaSnapshot()).not.toMatch(PRIVATE_USE);
  });
});

test.describe('segment rows that fit', () => {
  test('a row too wide for a small phone scrolls, says so, and keeps the chosen segment in sight', async ({ page, openAs }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openAs('parent-one-child');
    await familyTab(page, 'Pédagogie').click();
    const after = page.getByTestId('more-segments-after');
    const before = page.getByTestId('more-segments-before');
    const calendar = segment(page, 'Calendrier');
    await expect(after).toBeVisible();
    await expect(before).toHaveCount(0);
    await expect(segment(page, 'Bulletin')).toHaveAttribute('aria-selected', 'true');

    await calendar.click();
    await expect(calendar).toHaveAttribute('aria-selected', 'true');
    await expect(before).toBeVisible();
    // Whole, and clear of the sign that covers the row's edge.
    await expect(async () => {
      const shown = await calendar.boundingBox();
      const sign = await before.boundingBox();
      const track = await page.getByRole('banner').getByRole('tablist').boundingBox();
      if (!shown || !sign || !track) throw new Error('segment row not laid out');
      expect(shown.x).toBeGreaterThanOrEqual(sign.x + sign.width - 1);
      expect(shown.x + shown.width).toBeLessThanOrEqual(track.x + track.width + 1);
    }).toPass();
  });
});
