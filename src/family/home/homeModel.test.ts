import type { FeeEntry } from '../../school/fees';
import { REPORTED_KEY } from '../../school/fees';
import { feeLines, gradeLabel, greeting, markLine, presenceSummary } from './homeModel';

const TODAY = '2026-12-24';

describe('presenceSummary', () => {
  it.each([
    ['no list', undefined, 'calendar-blank-outline', 'Aucun appel enregistré', 'Les présences apparaîtront ici.', false],
    ['an empty list', [], 'calendar-blank-outline', 'Aucun appel enregistré', 'Les présences apparaîtront ici.', false],
    ['late today', [{ day: TODAY, situation: 'Retard' }], 'clock-outline', "En retard aujourd'hui", 'Appel de ce matin', false],
    ['absent today', [{ day: TODAY, situation: 'Absent' }], 'close', "Absent aujourd'hui", 'Appel de ce matin', true],
    ['present today', [{ day: TODAY, situation: 'Présent' }], 'check', "Présent aujourd'hui", 'Appel de ce matin', false],
    ['excused today', [{ day: TODAY, situation: 'Absence Justifiée' }], 'file-document-outline', "Absence justifiée aujourd'hui", 'Appel de ce matin', false],
    ['an unknown status today', [{ day: TODAY, situation: 'Sorti' }], 'help', "Sorti aujourd'hui", 'Appel de ce matin', false],
    [
      'absent yesterday, present before',
      [
        { day: '2026-12-23', situation: 'Absent' },
        { day: TODAY, situation: 'Présent' },
      ],
      'calendar-clock-outline',
      "Pas encore d'appel aujourd'hui",
      'Dernier appel le 23 déc. : Absent',
      false,
    ],
    ['a record without a real day', [{ day: null, situation: 'Présent' }], 'calendar-clock-outline', "Pas encore d'appel aujourd'hui", 'Dernier appel le - : Présent', false],
  ])('%s', (_case, records, icon, title, text, warning) => {
    expect(presenceSummary(records, TODAY)).toEqual({ icon, title, text, warning });
  });
});

const fee = (key: string, label: string, balance: number, currency = 'USD'): FeeEntry => ({
  key,
  label,
  currency,
  due: 100,
  balance,
  months: [],
});

describe('feeLines', () => {
  it('lists the current fees with a balance in order, then the carried-over balance', () => {
    const lines = feeLines([
      fee(REPORTED_KEY, 'Report 2025-2026', 40),
      fee('M1', 'Minerval', 120.4),
      fee('T1', 'Transport', 0.49),
      fee('F1', 'Frais d’examen', 15000, 'CDF'),
    ]);
    expect(lines).toEqual([
      { key: 'M1', label: 'Minerval', amount: '120,40\u00A0$' },
      { key: 'T1', label: 'Transport', amount: '0,49\u00A0$' },
      { key: 'F1', label: 'Frais d’examen', amount: '15\u00A0000\u00A0FC' },
      { key: REPORTED_KEY, label: 'Report 2025-2026', amount: '40\u00A0$' },
    ]);
  });

  it('gives nothing when no cent remains, nor for a carried-over balance under a whole unit', () => {
    expect(feeLines([fee('M1', 'Minerval', 0.004), fee(REPORTED_KEY, 'Report', 0.49), fee('T1', 'Transport', -20)])).toEqual([]);
  });
});

describe('marks', () => {
  it.each([
    ['Mathématiques', 'Interrogation', 'Mathématiques, interrogation'],
    ['Français', '  ', 'Français'],
    ['Physique', '', 'Physique'],
  ])('gradeLabel of %s / "%s"', (courseLabel, nature, label) => {
    expect(gradeLabel({ courseLabel, nature })).toBe(label);
  });

  it.each([
    [8.5, 20, '8,5/20', true],
    [9.96, 20, '10/20', true],
    [10, 20, '10/20', false],
    [9.5, 19.5, '9,5/19,5', true],
    [4.5, 10, '4,5/10', true],
    [null, 20, '-/20', false],
    [12, null, '12/-', false],
  ])('%s out of %s shows %s (low: %s)', (cote, maximum, score, low) => {
    expect(markLine({ courseLabel: 'Chimie', nature: '', cote, maximum })).toEqual({ label: 'Chimie', score, low });
  });
});

describe('greeting', () => {
  it.each([
    ['Grâce', 'Bonjour, Grâce'],
    ['', 'Bonjour'],
    ['   ', 'Bonjour'],
  ])('"%s" gives "%s"', (name, text) => {
    expect(greeting(name)).toBe(text);
  });
});
