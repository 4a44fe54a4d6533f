import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import {
  GLYPH_TABLE,
  ICON_MODULE,
  REPO_ROOT,
  SOURCE_ROOT,
  SUBSET_FONT,
  checkSubset,
  collectIconNames,
  describeProblems,
  fullGlyphTable,
  parseGlyphTable,
} from '../../../scripts/icons';
import type { IconUses } from '../../../scripts/icons';

// A scan type-checks src/, which takes several seconds: one scan, with a new screen beside the
// real ones, serves both the app's own icons and that screen's.
jest.setTimeout(120_000);

const committedTable = () => parseGlyphTable(readFileSync(GLYPH_TABLE, 'utf8'));
const committedFont = () => readFileSync(SUBSET_FONT);

const PROBE = path.join(SOURCE_ROOT, 'components', 'Probe.tsx');
const PROBE_PLACE = 'src/components/Probe.tsx:';

/** The uses written outside the probe: what the app itself names. */
function appUses(uses: IconUses): IconUses {
  const own: IconUses = new Map();
  for (const [name, places] of uses) {
    const outside = places.filter((place) => !place.startsWith(PROBE_PLACE));
    if (outside.length) own.set(name, outside);
  }
  return own;
}

describe('the icon font cut', () => {
  let scanned: IconUses;
  beforeAll(() => {
    scanned = collectIconNames({
      extraFiles: {
        [PROBE]: [
          "import { Icon } from './Icon';",
          "import type { IconName } from './Icon';",
          "const TILES: { label: string; icon?: IconName }[] = [{ label: 'Avion', icon: 'airplane' }];",
          'export const Probe = ({ on }: { on: boolean }) => (',
          "  <Icon name={on ? 'rocket-launch' : 'not-an-icon'} size={TILES.length} />",
          ');',
          "export const label: string = 'airplane-off';",
        ].join('\n'),
      },
    });
  });

  it('holds every icon that src/ names, and no other', () => {
    const uses = appUses(scanned);
    const problems = describeProblems(checkSubset(uses, committedTable(), committedFont()), uses);

    expect(problems).toEqual([]);
    expect(uses.size).toBeGreaterThan(0);
  });

  it('names the icons a new screen would lack, where they are written and the command', () => {
    const uses = scanned;
    const report = checkSubset(uses, committedTable(), committedFont());

    expect(report.unknown).toEqual(['not-an-icon']);
    expect(report.missing).toEqual(['airplane', 'rocket-launch']);
    const problems = describeProblems(report, uses).join('\n');
    expect(problems).toContain('not-an-icon (src/components/Probe.tsx:5)');
    expect(problems).toContain('airplane (src/components/Probe.tsx:3); rocket-launch (src/components/Probe.tsx:5). Run `npm run icons`.');
    // A text that is not typed as an icon name is not an icon.
    expect(uses.has('airplane-off')).toBe(false);
  });

  const full = fullGlyphTable();
  it.each([
    ['a name the table holds but the font lacks', { airplane: full.airplane }, ['airplane'], { missing: ['airplane'], unused: [] }],
    ['a name mapped to another glyph', { airplane: full.rocket }, ['airplane'], { missing: ['airplane'], unused: [] }],
    ['a name no longer used', { 'chevron-left': full['chevron-left'] }, [], { missing: [], unused: ['chevron-left'] }],
  ])('finds %s', (_case, table: Record<string, number>, used: string[], expected) => {
    const uses = new Map(used.map((name) => [name, ['src/x.tsx:1']]));

    expect(checkSubset(uses, table, committedFont())).toEqual({ unknown: [], ...expected });
  });

  it('is the only way src/ draws icons: no file but Icon.tsx imports an icon package', () => {
    const importers = readdirSync(SOURCE_ROOT, { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.tsx?$/.test(file))
      .map((file) => path.join(SOURCE_ROOT, file))
      .filter((file) => file !== ICON_MODULE && /from '@expo\/vector-icons|require\('@expo\/vector-icons/.test(readFileSync(file, 'utf8')))
      .map((file) => path.relative(REPO_ROOT, file));

    expect(importers).toEqual([]);
  });
});
