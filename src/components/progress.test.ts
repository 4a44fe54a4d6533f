import { progressFraction } from './progress';

describe('progressFraction', () => {
  it.each([
    [0.456, 0.456],
    [0, 0],
    [1, 1],
    [1.7, 1],
    [-0.2, 0],
    [Number.POSITIVE_INFINITY, 1],
    [Number.NaN, 0],
    ['0.25', 0.25],
    ['abc', 0],
    ['', 0],
    ['  ', 0],
    [null, 0],
    [undefined, 0],
    [{}, 0],
  ])('reads %p as %p', (value, fraction) => {
    expect(progressFraction(value)).toBe(fraction);
  });
});
