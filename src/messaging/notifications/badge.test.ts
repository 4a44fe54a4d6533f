/*
 * Checks, against a mocked push service, that setAppBadge passes on a usable count, turns a
 * negative, wordy or absent one into 0, and lets no failure of the badge call reach its caller.
 */
import type * as FakeService from '../push/__mocks__/service';
import { setAppBadge } from './badge';

jest.mock('../push/service');
const { fakePush } = jest.requireMock<typeof FakeService>('../push/service');

describe('setAppBadge', () => {
  beforeEach(() => fakePush.reset());

  it.each([
    [5, 5],
    ['12', 12],
    [-1, 0],
    ['beaucoup', 0],
    [undefined, 0],
  ])('sets %p as %p', (count, shown) => {
    setAppBadge(count);
    expect(fakePush.setBadgeCount).toHaveBeenCalledWith(shown);
  });

  it('never reports a failure of the facility', async () => {
    // The facility can fail in two ways, by a rejected promise or by throwing at once; setAppBadge
    // catches each in a different place, so both are tried.
    fakePush.setBadgeCount.mockRejectedValueOnce(new Error('no badge here'));
    expect(() => setAppBadge(3)).not.toThrow();
    fakePush.setBadgeCount.mockImplementationOnce(() => {
      throw new Error('not linked');
    });
    expect(() => setAppBadge(3)).not.toThrow();
    // Lets the rejected promise settle: an unhandled rejection would fail the run.
    await Promise.resolve();
  });
});
