import { presenceStatus, summarizePresence, toPresenceRecords } from './presence';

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
    expect(summarizePresence(toPresenceRecords(records))).toEqual({ present: 2, late: 1, absent: 1, excused: 3 });
  });

  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['null', null],
    ['a record instead of a list', { situation_Presence: 'Présent' }],
  ])('gives zero counts for %s', (_case, records) => {
    expect(summarizePresence(toPresenceRecords(records))).toEqual({ present: 0, late: 0, absent: 0, excused: 0 });
  });
});

describe('toPresenceRecord', () => {
  it.each<[string, unknown, { day: string | null; situation: string }]>([
    ['a day and a situation', { date_Presence: '2025-03-04', situation_Presence: 'Retard' }, { day: '2025-03-04', situation: 'Retard' }],
    ['a date-time', { date_Presence: '2025-03-04T07:30:00', situation_Presence: 'Absent' }, { day: '2025-03-04', situation: 'Absent' }],
    ['a day that is no day', { date_Presence: '2025-02-30', situation_Presence: 42 }, { day: null, situation: '42' }],
    ['values of the wrong kind', { date_Presence: { d: 1 }, situation_Presence: ['Présent'] }, { day: null, situation: '' }],
    ['no record', 'Présent', { day: null, situation: '' }],
  ])('reads %s', (_case, record, expected) => {
    expect(toPresenceRecords([record])).toEqual(typeof record === 'object' ? [expected] : []);
  });
});
