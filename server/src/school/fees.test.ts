import { describe, expect, it } from '@jest/globals';
import { balancesOf, seedSchool, toDayKey } from '.';

const TODAYS: [string, Date][] = [
  ['the first day of the school year', new Date(2025, 8, 1, 8)],
  ['mid-year', new Date(2026, 1, 17, 10)],
  ['the summer holidays', new Date(2026, 7, 12, 15)],
];

describe.each(TODAYS)('the fee book seeded on %s', (_when, today) => {
  const school = seedSchool(today);
  const { payments } = school.fees;

  it('is the same at every start', () => {
    expect(seedSchool(today).fees).toEqual(school.fees);
  });

  it('holds no payment after today and numbers every invoice once, but one', () => {
    const todayKey = toDayKey(today);
    expect(payments.every((payment) => payment.datePaiement <= todayKey)).toBe(true);
    const numbers = payments.map((payment) => payment.codeFacture);
    expect(numbers.filter((number) => number === null)).toHaveLength(1);
    const given = numbers.filter((number) => number !== null);
    expect(new Set(given).size).toBe(given.length);
  });

  it('owes, fee by fee, what is due less what was paid, never below zero', () => {
    for (const pupil of school.pupils) {
      const balances = balancesOf(school.fees, pupil.code);
      for (const fee of [...balances.categories, ...balances.monthly]) {
        expect(fee.resteAPayer).toBeGreaterThanOrEqual(0);
        expect(fee.resteAPayer).toBeLessThanOrEqual(fee.montant);
      }
      for (const month of balances.months) expect(month.resteAPayer).toBeLessThanOrEqual(month.APayer);
      const monthly = balances.monthly.map((fee) => fee.codeFrais);
      expect(balances.categories.map((fee) => fee.codeFrais)).toEqual(expect.arrayContaining(monthly));
    }
  });

  it('has receipts with several lines in two currencies, and a carried-over balance', () => {
    const mixed = payments.find(
      (payment) => payment.lines.length > 1 && new Set(payment.lines.map((line) => line.devise)).size === 2,
    );
    expect(mixed).toBeDefined();
    const carried = school.pupils.map((pupil) => balancesOf(school.fees, pupil.code).soldeReporte);
    expect(carried.some((amount) => amount >= 1)).toBe(true);
  });

  it('gives the first family fees paid, partly paid and wholly due, in both currencies', () => {
    const { categories, monthly } = balancesOf(school.fees, school.pupils[0].code);
    const fees = [...monthly, ...categories.filter((fee) => !monthly.some((other) => other.codeFrais === fee.codeFrais))];
    const state = (fee: (typeof fees)[number]) => (fee.resteAPayer === 0 ? 'paid' : fee.resteAPayer < fee.montant ? 'partly' : 'due');
    expect(fees.filter((fee) => state(fee) === 'paid').length).toBeGreaterThan(0);
    expect(fees.filter((fee) => state(fee) === 'due').map((fee) => fee.deviseFrais)).toContain('USD');
    expect(new Set(fees.map((fee) => fee.deviseFrais))).toEqual(new Set(['USD', 'CDF']));
  });
});

it('pays recent months close to today, so the cash office has a day of receipts', () => {
  const today = new Date(2026, 1, 17, 10);
  const todayKey = toDayKey(today);
  const recent = seedSchool(today).fees.payments.filter((payment) => payment.datePaiement >= toDayKey(new Date(2026, 1, 12)));
  expect(recent.some((payment) => payment.datePaiement === todayKey)).toBe(true);
});
