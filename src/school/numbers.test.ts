import * as fc from 'fast-check';

import { readAmount, readNumber, subtractAmounts, sumAmounts } from './numbers';

describe('reading a number the server sends', () => {
  it.each<[unknown, number | null]>([
    [12.5, 12.5],
    [-3, -3],
    ['12,5', 12.5],
    ['12.5', 12.5],
    [' 40 ', 40],
    ['-3,25', -3.25],
    ['+4', 4],
    [',5', 0.5],
    ['5.', 5],
    ['1.005', 1.005],
    [-0, -0],
    ['-0', -0],
    ['1e3', null],
    ['12,5,0', null],
    ['1 000', null],
    ['.', null],
    ['', 0],
    ['   ', 0],
    ['abc', null],
    ['12abc', null],
    ['0x10', null],
    ['Infinity', null],
    [true, null],
    [false, null],
    [Number.NaN, null],
    [Infinity, null],
    [-Infinity, null],
    [null, null],
    [undefined, null],
    [[4], null],
    [{}, null],
  ])('%p reads as %p, and as an amount the same or 0', (value, read) => {
    expect(readNumber(value)).toBe(read);
    expect(Object.is(readAmount(value), read ?? 0)).toBe(true);
  });

  it('gives a finite number or none for any input, without throwing', () => {
    fc.assert(
      fc.property(fc.anything(), (value) => {
        const read = readNumber(value);
        return read === null || Number.isFinite(read);
      }),
    );
  });

  it('reads back any finite number written as text without an exponent', () => {
    const plain = fc.double({ noNaN: true, noDefaultInfinity: true }).filter((value) => !String(value).includes('e'));
    fc.assert(
      fc.property(plain, (value) => {
        expect(readNumber(String(value))).toBe(value === 0 ? 0 : value);
        expect(readNumber(String(value).replace('.', ','))).toBe(value === 0 ? 0 : value);
      }),
    );
  });
});

describe('exact sums and differences', () => {
  it.each([
    [[10.1, 10.2, 1.2], 21.5],
    [[0.1, 0.2], 0.3],
    [[2.01, 2.03], 4.04],
    [[1e-7, 2e-7], 3e-7],
    [[0.0000004, 0.0000004], 0.0000008],
    [[4.35, -1.85], 2.5],
    [[1, 2, 3], 6],
    [[], 0],
  ])('sums %p exactly to %p', (values, total) => {
    expect(sumAmounts(values)).toBe(total);
  });

  it.each([
    [30.3, 0.1, 30.2],
    [0.3, 0.1, 0.2],
    [0.1, 0.3, -0.2],
    [4.35, 1.85, 2.5],
  ])('%p - %p is %p', (a, b, difference) => {
    expect(subtractAmounts(a, b)).toBe(difference);
  });

  it('adds plainly when the scaled amounts pass the safe integers', () => {
    // Seven decimals on two thousand million: scaled, it passes the safe integers and the units drift.
    const [large, small] = [1917879999.9999998, 99.74];
    expect(sumAmounts([large, small])).toBe(large + small);
  });
});
