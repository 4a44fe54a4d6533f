import { isEmptyReply, toneOf } from './view';

describe('what the screens write and colour', () => {
  it.each([
    ['an empty list', [], true],
    ['a list', [{}], false],
    ['a day without payments', { payments: [], fees: [{}] }, true],
    ['a day with a payment', { payments: [{}], fees: [] }, false],
    ['a week with a day', { fees: [], days: [{ date: '2025-03-04', payments: [] }] }, false],
    ['nothing', null, true],
  ])('%s is empty: %s', (_case, reply, empty) => expect(isEmptyReply(reply)).toBe(empty));

  const amounts = { attendu: 300, percu: 0, reste: 300, depenses: 0, solde: -1 };
  it.each([
    ['reste', false, 'alert'],
    ['reste', true, 'muted'],
    ['attendu', true, 'muted'],
    ['attendu', false, 'normal'],
    ['solde', true, 'alert'],
    ['percu', true, 'normal'],
  ] as const)('%s of a fee optional=%s is %s', (field, optional, tone) => expect(toneOf(field, amounts, optional)).toBe(tone));

  it('leaves a zero rest and a zero till in the normal tone', () => {
    const settled = { attendu: 0, percu: 0, reste: 0, depenses: 0, solde: 0 };
    expect([toneOf('reste', settled), toneOf('solde', settled)]).toEqual(['normal', 'normal']);
  });
});
