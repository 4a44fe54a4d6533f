import { paymentPurpose, receiptGroups, toCaisseDashboard, toDayReceipts, toPayment, toWeekReceipts } from './caisse';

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
        { date: '2025-03-04', payments: [{ codeFacture: '12', nomEleve: '', classe: '', libelleFrais: '', libelleMois: '', montant: 15.75, deviseFrais: '' }] },
        { date: '', payments: [] },
      ],
    });
  });
});

describe('payments by receipt', () => {
  const paid = (codeFacture: unknown, libelleFrais: string, libelleMois?: string) =>
    toPayment({ codeFacture, nomEleve: 'KABILA Grâce', classe: '3e Scientifique', libelleFrais, libelleMois, montant: 40, deviseFrais: 'USD' });

  it('groups the payments of one receipt under it, in order of first sight, and leaves those without a receipt alone', () => {
    const payments = [paid('R7', 'Minerval', 'Novembre'), paid('', 'Uniforme'), paid(8, 'Transport', 'Mars'), paid('R7', 'Minerval', 'Décembre'), paid(null, 'Uniforme')];
    expect(receiptGroups(payments).map((group) => [group.key, group.codeFacture, group.payments.map(paymentPurpose)])).toEqual([
      ['R7', 'R7', ['Minerval · Novembre', 'Minerval · Décembre']],
      ['#1', '', ['Uniforme']],
      ['8', '8', ['Transport · Mars']],
      ['#4', '', ['Uniforme']],
    ]);
    expect(receiptGroups([])).toEqual([]);
  });
});
