import { toCaisseDashboard, toDayReceipts, toWeekReceipts } from './records';
import { isEmptyReply, plural, toneOf } from './view';

describe('cash office replies as the screens read them', () => {
  it('turns texts, commas and missing counts into numbers, never NaN', () => {
    const dashboard = toCaisseDashboard({
      studentCount: '212',
      carriedBalance: 'beaucoup',
      fees: [
        { codeFrais: 7, libelleFrais: 'Minerval', paid: '1250,5', remaining: '', studentsConcerned: '40', studentsOwing: 15 },
        { libelleFrais: 'Uniforme', studentsConcerned: 3, studentsOwing: 9 },
        'pas un frais',
      ],
    });
    expect(dashboard).toEqual({
      studentCount: 212,
      carriedBalance: 0,
      fees: [
        { codeFrais: '7', libelleFrais: 'Minerval', deviseFrais: '', paid: 1250.5, remaining: 0, studentsConcerned: 40, studentsOwing: 15 },
        // More owing than concerned would count students up to date below zero.
        { codeFrais: '', libelleFrais: 'Uniforme', deviseFrais: '', paid: 0, remaining: 0, studentsConcerned: 3, studentsOwing: 3 },
      ],
    });
    expect(toCaisseDashboard(null)).toEqual({ studentCount: 0, carriedBalance: 0, fees: [] });
  });

  it('reads day and week receipts whatever shape the lists arrive in', () => {
    expect(toDayReceipts({ payments: 'aucun', fees: [{ total: '-20', payments: 'deux' }] })).toEqual({
      payments: [],
      fees: [{ codeFrais: '', libelleFrais: '', deviseFrais: '', total: -20, payments: 0 }],
    });
    expect(toWeekReceipts({ days: [{ date: '2025-03-04', payments: [{ codeFacture: 12, montant: '15,75' }] }, {}] })).toEqual({
      fees: [],
      days: [
        { date: '2025-03-04', payments: [{ codeFacture: '12', nomEleve: '', classe: '', libelleFrais: '', montant: 15.75, deviseFrais: '' }] },
        { date: '', payments: [] },
      ],
    });
  });
});

describe('what the screens write and colour', () => {
  it.each([
    [0, '0 paiement'],
    [1, '1 paiement'],
    [2, '2 paiements'],
  ])('plural of %d', (count, text) => expect(plural(count, 'paiement', 'paiements')).toBe(text));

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
