import * as fc from 'fast-check';

import {
  dateKey,
  formatLongDate,
  formatMessageDate,
  formatShortDate,
  monthLabel,
  parseDate,
  formatDateUser,
} from './dates';

describe('dateKey', () => {
  it.each([
    [new Date(2025, 0, 5), '2025-01-05'],
    [new Date(2025, 11, 31, 23, 59, 59), '2025-12-31'],
    [new Date(2024, 1, 29, 0, 0, 0), '2024-02-29'],
    [new Date(Number.NaN), ''],
  ])('writes %p as %p', (moment, key) => {
    expect(dateKey(moment)).toBe(key);
  });

  it('writes a year below 1000 with four digits', () => {
    const moment = new Date(2000, 0, 1);
    moment.setFullYear(987);
    expect(dateKey(moment)).toBe('0987-01-01');
  });

  it('takes today by default', () => {
    jest.useFakeTimers().setSystemTime(new Date(2025, 2, 21, 23, 59));
    try {
      expect(dateKey()).toBe('2025-03-21');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('parseDate', () => {
  it.each<[string, unknown, Date | null]>([
    ['a day key at local midnight', '2025-01-05', new Date(2025, 0, 5)],
    ['a leap day', '2024-02-29', new Date(2024, 1, 29)],
    ['a padded day key', ' 2025-01-05 ', new Date(2025, 0, 5)],
    ['a date-time without zone in local time', '2025-01-05T10:30:00', new Date(2025, 0, 5, 10, 30)],
    ['a date-time with a blank instead of T', '2025-01-05 10:30', new Date(2025, 0, 5, 10, 30)],
    ['fractions of a second', '2025-01-05T10:30:15.25', new Date(2025, 0, 5, 10, 30, 15, 250)],
    ['a date-time in UTC', '2025-01-05T10:30:00Z', new Date(Date.UTC(2025, 0, 5, 10, 30))],
    ['a date-time with an offset', '2025-01-05T10:30:00+02:00', new Date(Date.UTC(2025, 0, 5, 8, 30))],
    ['a negative offset without colon', '2025-01-05T10:30:00-0130', new Date(Date.UTC(2025, 0, 5, 12, 0))],
    ['a day that does not exist', '2025-02-30', null],
    ['a month that does not exist', '2025-13-01', null],
    ['an hour that does not exist', '2025-01-05T25:00:00', null],
    ['a French date', '05/01/2025', null],
    ['words', 'hier', null],
    ['the empty text', '', null],
    ['null', null, null],
    ['undefined', undefined, null],
    ['a number', 1736035200000, null],
    ['a record', { date: '2025-01-05' }, null],
  ])('reads %s', (_case, value, expected) => {
    expect(parseDate(value as never)).toEqual(expected);
  });

  it('gives a copy of a valid moment and none for an invalid one', () => {
    const moment = new Date(2025, 0, 5, 9);
    const copy = parseDate(moment);
    expect(copy).toEqual(moment);
    expect(copy).not.toBe(moment);
    expect(parseDate(new Date(Number.NaN))).toBeNull();
  });

  it('reads back every day key it writes', () => {
    const days = fc.date({ min: new Date(1900, 0, 1), max: new Date(2200, 11, 31), noInvalidDate: true });
    fc.assert(
      fc.property(days, (moment) => {
        const key = dateKey(moment);
        expect(dateKey(parseDate(key) ?? undefined)).toBe(key);
      }),
    );
  });

  it('never throws on arbitrary input', () => {
    fc.assert(
      fc.property(fc.oneof(fc.anything(), fc.string()), (value) => {
        const read = parseDate(value as never);
        return read === null || !Number.isNaN(read.getTime());
      }),
    );
  });
});

describe('day formats', () => {
  it.each([
    ['2025-01-05', '5 janv.', '5 janv. 2025', 'Dimanche 5 janvier', 'Janvier 2025'],
    ['2025-02-17', '17 févr.', '17 févr. 2025', 'Lundi 17 février', 'Février 2025'],
    ['2025-08-15T14:00:00', '15 août', '15 août 2025', 'Vendredi 15 août', 'Août 2025'],
    ['2024-12-28', '28 déc.', '28 déc. 2024', 'Samedi 28 décembre', 'Décembre 2024'],
    ['', '-', '-', '-', ''],
    [null, '-', '-', '-', ''],
    ['pas une date', '-', '-', '-', ''],
  ])('%p is %p, %p, %p and %p', (value, short, withYear, long, month) => {
    expect(formatShortDate(value)).toBe(short);
    expect(formatShortDate(value, true)).toBe(withYear);
    expect(formatLongDate(value)).toBe(long);
    expect(monthLabel(value)).toBe(month);
  });

  it.each([
    ['2016-03-04', 'Vendredi 4 mars 2016'],
    ['1984-05-17 08:00:00', 'Jeudi 17 mai 1984'],
    ['pas une date', '-'],
  ])('%p with its year is %p', (value, written) => {
    expect(formatLongDate(value, true)).toBe(written);
  });
});

describe('formatMessageDate', () => {
  const friday = new Date(2025, 2, 21, 15, 0);

  it.each<[string, string, string | null | undefined, Date, string]>([
    ['today with a time', '2025-03-21', '08:05:00', friday, '08:05'],
    ['today without time', '2025-03-21', undefined, friday, "Aujourd'hui"],
    ['today with an empty time', '2025-03-21', '', friday, "Aujourd'hui"],
    ['today as a date-time later in the day', '2025-03-21T16:45:00', '16:45', friday, '16:45'],
    ['yesterday', '2025-03-20', '23:59', friday, 'Hier'],
    ['yesterday, just after midnight', '2025-03-20', null, new Date(2025, 2, 21, 0, 0, 1), 'Hier'],
    ['two days ago', '2025-03-19', '10:00', friday, 'Mer.'],
    ['five days ago', '2025-03-16', '10:00', friday, 'Dim.'],
    ['six days ago', '2025-03-15', '10:00', friday, 'Sam.'],
    ['a week ago', '2025-03-14', '10:00', friday, '14 mars'],
    ['eight days ago', '2025-03-13', '10:00', friday, '13 mars'],
    ['a day of the previous year', '2024-12-28', '10:00', friday, '28 déc. 2024'],
    ['tomorrow', '2025-03-22', '10:00', friday, '22 mars'],
    ['a future day of another year', '2026-01-02', '10:00', friday, '2 janv. 2026'],
    ['yesterday across the spring change of clocks', '2025-03-30', '10:00', new Date(2025, 2, 31, 0, 30), 'Hier'],
    ['yesterday across the autumn change of clocks', '2025-10-26', '10:00', new Date(2025, 9, 27, 23, 30), 'Hier'],
    ['no day', '', '10:00', friday, ''],
  ])('shows %s', (_case, day, time, now, expected) => {
    expect(formatMessageDate(day, time, now)).toBe(expected);
  });

  it('counts from the current moment by default', () => {
    jest.useFakeTimers().setSystemTime(new Date(2025, 2, 21, 9, 0));
    try {
      expect(formatMessageDate('2025-03-20')).toBe('Hier');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('formatDateUser', () => {
  it.each<[unknown, string]>([
    ['2025-01-05', '05/01/2025'],
    ['2025-01-05T10:00:00', '05/01/2025'],
    ['2025-12-31T23:30:00', '31/12/2025'],
    [new Date(2025, 0, 5, 23, 30), '05/01/2025'],
    [null, '-'],
    [undefined, '-'],
    ['', '-'],
    ['n/a', '-'],
    ['2025-02-30', '-'],
  ])('writes %p as %p', (value, expected) => {
    expect(formatDateUser(value as never)).toBe(expected);
  });

  it('writes a zoned date-time as the local day of that moment', () => {
    expect(formatDateUser('2025-01-05T23:30:00Z')).toBe(formatDateUser(new Date(Date.UTC(2025, 0, 5, 23, 30))));
  });
});
