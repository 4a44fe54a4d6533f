import * as fc from 'fast-check';

import {
  field,
  readBoolean,
  readCode,
  readDay,
  readFirstRecord,
  readOptionalText,
  readRecord,
  readRecords,
  readText,
} from './records';

describe('the other readers', () => {
  it.each<[unknown, string | null, string]>([
    ['E1', 'E1', 'E1'],
    ['', '', ''],
    [31, '31', '31'],
    [Number.NaN, null, ''],
    [null, null, ''],
    [true, null, ''],
    [{ code: 1 }, null, ''],
    [['E1'], null, ''],
  ])('reads %p as the code %p and the text %p', (value, code, written) => {
    expect(readCode(value)).toBe(code);
    expect(readText(value)).toBe(written);
  });

  it.each<[unknown, string | null]>([
    ['  ', null],
    ['Kinshasa', 'Kinshasa'],
    [0, '0'],
    [undefined, null],
  ])('reads %p as the optional text %p', (value, expected) => {
    expect(readOptionalText(value)).toBe(expected);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['oui', false],
    [null, false],
    [{}, false],
  ])('reads the flag %p as %p', (value, expected) => {
    expect(readBoolean(value)).toBe(expected);
  });

  it('keeps the fallback for a flag that is neither on nor off', () => {
    expect([readBoolean(undefined, true), readBoolean('peut-être', true), readBoolean(0, true)]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it.each<[unknown, string | null]>([
    ['2025-03-04', '2025-03-04'],
    [' 2025-03-04 ', '2025-03-04'],
    ['2025-03-04T08:00:00Z', '2025-03-04'],
    ['2025-03-04 08:00:00', '2025-03-04'],
    ['2024-02-29', '2024-02-29'],
    ['2025-02-29', null],
    ['2025-13-01', null],
    ['04/03/2025', null],
    ['2025-03-045', null],
    ['pas une date', null],
    [20250304, null],
    [null, null],
  ])('reads the day %p as %p', (value, expected) => {
    expect(readDay(value)).toBe(expected);
  });

  it.each<[string, unknown, unknown[], unknown]>([
    ['a list keeps its records in order', [{ a: 2 }, { a: 1 }], [{ a: 2 }, { a: 1 }], { a: 2 }],
    ['elements that are no records are dropped', [null, 3, 'x', [1], { a: 1 }], [{ a: 1 }], null],
    ['a record is no list', { a: 1 }, [], null],
    ['a text is no list', 'liste', [], null],
    ['nothing', undefined, [], null],
  ])('%s', (_case, value, records, first) => {
    expect(readRecords(value)).toEqual(records);
    expect(readFirstRecord(value)).toEqual(first);
  });

  it.each<[unknown, unknown]>([
    [{ a: 1 }, { a: 1 }],
    [[{ a: 1 }], {}],
    ['a', {}],
    [null, {}],
  ])('reads %p as the record %p', (value, expected) => {
    expect(readRecord(value)).toEqual(expected);
  });

  it('reads only a record\'s own fields', () => {
    expect(field({ a: 1 }, 'a')).toBe(1);
    expect(field({}, 'constructor')).toBeUndefined();
    expect(field(['a'], '0')).toBeUndefined();
    expect(field(null, 'a')).toBeUndefined();
  });

  it('never throws, whatever it is given', () => {
    fc.assert(
      fc.property(fc.anything(), fc.string(), (value, name) => {
        readRecords(value);
        readFirstRecord(value);
        readRecord(value);
        readCode(value);
        readText(value);
        readOptionalText(value);
        readBoolean(value);
        readDay(value);
        field(value, name);
      }),
    );
  });
});
