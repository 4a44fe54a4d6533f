import { compareDays, dateKey, dayParts, daysBetween, localNoon, mondayOf, shiftDay, utcDate, weekdayOf } from './dayKeys';

describe('day keys', () => {
  it.each([
    ['2024-02-29', [2024, 2, 29]],
    ['2000-02-29', [2000, 2, 29]],
    ['0099-12-31', [99, 12, 31]],
    ['1900-02-29', null],
    ['2023-02-29', null],
    ['2025-04-31', null],
    ['2025-13-01', null],
    ['2025-00-10', null],
    ['2025-01-00', null],
    ['2024-2-01', null],
    ['2024-02-01 ', null],
    ['2024-02-01T10:00', null],
    ['', null],
  ])('reads %p as %p', (key, parts) => {
    expect(dayParts(key)).toEqual(parts);
  });

  it.each([
    ['2025-01-31', 1, '2025-02-01'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2023-02-28', 1, '2023-03-01'],
    ['2025-12-31', 1, '2026-01-01'],
    ['2026-01-01', -1, '2025-12-31'],
    ['2025-03-29', 2, '2025-03-31'],
    ['2025-10-25', 3, '2025-10-28'],
    ['0099-12-31', 1, '0100-01-01'],
    ['2025-06-15', 0, '2025-06-15'],
    ['2025-01-01', 365, '2026-01-01'],
  ])('%s shifted by %d is %s, and back', (from, days, to) => {
    expect(shiftDay(from, days)).toBe(to);
    expect(shiftDay(to, -days)).toBe(from);
    expect(daysBetween(from, to)).toBe(days);
  });

  it.each([
    ['2025-03-10', 0, '2025-03-10'],
    ['2025-03-16', 6, '2025-03-10'],
    ['2026-01-01', 3, '2025-12-29'],
    ['2024-03-01', 4, '2024-02-26'],
  ])('%s is weekday %d of the week that starts on %s', (key, weekday, monday) => {
    expect(weekdayOf(key)).toBe(weekday);
    expect(mondayOf(key)).toBe(monday);
  });

  it('refuses arithmetic on an unreadable day rather than inventing one', () => {
    expect(() => shiftDay('2025-02-30', 1)).toThrow(RangeError);
    expect(() => daysBetween('2025-01-01', 'demain')).toThrow(RangeError);
  });

  it('sorts keys by day', () => {
    expect(['2025-10-02', '2025-01-15', '2024-12-31', '2025-01-15'].sort(compareDays)).toEqual(['2024-12-31', '2025-01-15', '2025-01-15', '2025-10-02']);
  });

  it('gives the calendar its UTC dates, years below 100 included', () => {
    expect(utcDate('2027-08-31', 23, 59, 59).toISOString()).toBe('2027-08-31T23:59:59.000Z');
    expect(utcDate('0050-06-01').toISOString()).toBe('0050-06-01T00:00:00.000Z');
  });

  it('turns a key into local noon of that day and back', () => {
    const noon = localNoon('2025-10-19');
    expect(noon?.getHours()).toBe(12);
    expect(dateKey(noon!)).toBe('2025-10-19');
    expect(localNoon('2025-02-30')).toBeNull();
    expect(dateKey(new Date(Number.NaN))).toBe('');
  });
});
