import { unreadBadge } from './unreadBadge';

describe('unreadBadge', () => {
  it.each([
    [undefined, undefined],
    [null, undefined],
    [0, undefined],
    [-3, undefined],
    [Number.NaN, undefined],
    [1, 1],
    [7, 7],
    [99, 99],
    [100, '99+'],
    [2500, '99+'],
  ])('gives %p the badge %p', (count, badge) => {
    expect(unreadBadge(count)).toBe(badge);
  });
});
