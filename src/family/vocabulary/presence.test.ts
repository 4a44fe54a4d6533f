import { presenceStatus, summarizePresence } from './presence';

describe('presenceStatus', () => {
  it.each([
    ['Présent', { key: 'present', label: 'Présent', short: 'P' }],
    ['Retard', { key: 'late', label: 'En retard', short: 'R' }],
    ['Absent', { key: 'absent', label: 'Absent', short: 'A' }],
    ['Absence Justifiée', { key: 'excused', label: 'Absence justifiée', short: 'J' }],
    ['absence justifiée', { key: 'unknown', label: 'absence justifiée', short: '?' }],
    ['Present', { key: 'unknown', label: 'Present', short: '?' }],
    ['toString', { key: 'unknown', label: 'toString', short: '?' }],
    ['', { key: 'unknown', label: '-', short: '?' }],
    [null, { key: 'unknown', label: '-', short: '?' }],
    [undefined, { key: 'unknown', label: '-', short: '?' }],
  ])('maps %p', (situation, expected) => {
    expect(presenceStatus(situation)).toEqual(expected);
  });

  it('hands out a copy that a screen may change without changing the table', () => {
    const status = presenceStatus('Absent');
    status.label = 'changé';
    expect(presenceStatus('Absent').label).toBe('Absent');
  });
});

describe('summarizePresence', () => {
  it('counts each known status and leaves the others out', () => {
    const records = [
      { situation_Presence: 'Présent' },
      { situation_Presence: 'Présent' },
      { situation_Presence: 'Retard' },
      { situation_Presence: 'Absent' },
      { situation_Presence: 'Absence Justifiée' },
      { situation_Presence: 'Absence Justifiée' },
      { situation_Presence: 'Absence Justifiée' },
      { situation_Presence: 'Malade' },
      {},
      null,
    ];
    expect(summarizePresence(records)).toEqual({ present: 2, late: 1, absent: 1, excused: 3 });
  });

  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['null', null],
    ['a record instead of a list', { situation_Presence: 'Présent' }],
  ])('gives zero counts for %s', (_case, records) => {
    expect(summarizePresence(records as never)).toEqual({ present: 0, late: 0, absent: 0, excused: 0 });
  });
});
