import { fonctionContuite } from './conduct';

describe('fonctionContuite', () => {
  it.each([
    [0, 'E'],
    [10, 'E'],
    [10.5, 'TB'],
    [20, 'TB'],
    [20.01, 'B'],
    [30, 'B'],
    [31, 'AB'],
    [40, 'AB'],
    [41, 'ME'],
    [50, 'ME'],
    [51, 'MA'],
    [1000, 'MA'],
    [-1, null],
    [-0.5, null],
    [Number.NaN, null],
  ])('grades %p points as %p', (points, grade) => {
    expect(fonctionContuite(points)).toBe(grade);
  });

  it.each<unknown>(['12', null, undefined, {}])('gives no grade for %p', (points) => {
    expect(fonctionContuite(points as number)).toBeNull();
  });
});
