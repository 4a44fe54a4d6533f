import { DARK, LIGHT } from '../../theme/colors';
import { toPresenceRecords } from '../../school/presence';
import { presenceItems, statusColors, tallyPills } from './presenceView';

describe('statusColors', () => {
  it.each([
    ['present', { fill: 'primary', outline: 'primary', text: 'onPrimary' }],
    ['absent', { fill: 'dangerButton', outline: 'dangerButton', text: 'onPrimary' }],
    ['late', { fill: 'amber', outline: 'amber', text: 'onAmber' }],
    ['excused', { fill: 'surface', outline: 'accent', text: 'accent' }],
    ['unknown', { fill: 'surface', outline: 'border', text: 'textMuted' }],
  ] as const)('%p takes its theme colours in both schemes', (key, names) => {
    for (const colors of [LIGHT, DARK]) {
      expect(statusColors(key, colors)).toEqual({
        fill: colors[names.fill],
        outline: colors[names.outline],
        text: colors[names.text],
      });
    }
  });
});

const days = (...entries: [string, string][]) =>
  toPresenceRecords(entries.map(([date_Presence, situation_Presence]) => ({ date_Presence, situation_Presence })));

describe('tallyPills', () => {
  it('shows only the counts above 0, in the fixed order', () => {
    const records = days(
      ...Array.from({ length: 20 }, (_, index): [string, string] => [`2025-05-${String(index + 1).padStart(2, '0')}`, 'Présent']),
      ['2025-05-21', 'Absent'],
    );
    expect(tallyPills(records).map((pill) => pill.text)).toEqual(['20 présents', '1 absent']);
  });

  it('names every status, plural above 1, and leaves unknown words out', () => {
    const records = days(
      ['2025-06-05', 'Absence Justifiée'],
      ['2025-06-04', 'Absence Justifiée'],
      ['2025-06-03', 'Retard'],
      ['2025-06-02', 'Malade'],
      ['2025-06-01', 'Présent'],
      ['2025-05-31', 'Absent'],
      ['2025-05-30', 'Absent'],
    );
    expect(tallyPills(records).map((pill) => pill.text)).toEqual([
      '1 présent',
      '2 absents',
      '1 retard',
      '2 absences justifiées',
    ]);
  });
});

describe('presenceItems', () => {
  it('puts a month heading before each change of month', () => {
    const items = presenceItems(days(['2025-06-03', 'Présent'], ['2025-05-31', 'Retard'], ['2025-05-30', 'Absent']));
    expect(items.map((item) => (item.kind === 'month' ? item.label : item.day))).toEqual([
      'Juin 2025',
      '2025-06-03',
      'Mai 2025',
      '2025-05-31',
      '2025-05-30',
    ]);
  });

  it('shows an unknown word as its own label with "?"', () => {
    const [, row] = presenceItems(days(['2025-06-03', 'Malade']));
    expect(row).toMatchObject({ kind: 'day', label: 'Malade', short: '?', status: 'unknown' });
  });

  it('gives every row a distinct key, even for repeated or missing days', () => {
    const items = presenceItems(
      days(['2025-06-03', 'Présent'], ['2025-06-03', 'Absent'], ['pas une date', 'Présent'], ['', 'Retard'], ['2025-05-01', 'Présent'], ['2025-06-02', 'Présent']),
    );
    const keys = items.map((item) => item.key);
    expect(new Set(keys).size).toBe(keys.length);
    // June comes back after May: it gets a heading of its own again.
    expect(items.filter((item) => item.kind === 'month' && item.label === 'Juin 2025')).toHaveLength(2);
  });
});
