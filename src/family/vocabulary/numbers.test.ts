import * as fc from 'fast-check';

import { toNumber } from './numbers';

describe('toNumber', () => {
  it.each<[unknown, number | null]>([
    [undefined, null],
    [null, null],
    [12, 12],
    [-3.5, -3.5],
    ['12', 12],
    [' 7.25 ', 7.25],
    ['-4', -4],
    ['.5', 0.5],
    ['', 0],
    ['   ', 0],
    ['12,5', null],
    ['abc', null],
    ['12abc', null],
    ['0x10', null],
    ['Infinity', null],
    [Number.NaN, null],
    [{}, null],
    [[5], null],
  ])('reads %p as %p', (value, expected) => {
    expect(toNumber(value)).toBe(expected);
  });

  it('gives a finite number or none for any input, without throwing', () => {
    fc.assert(
      fc.property(fc.anything(), (value) => {
        const read = toNumber(value);
        return read === null || Number.isFinite(read);
      }),
    );
  });

  it('reads back any finite number written as text', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        expect(toNumber(String(value))).toBe(value === 0 ? 0 : value);
      }),
    );
  });
});
