import { rapportCurrencies, rapportView, sortieTotalsOf, sortiesOn, toCaisseReport, toSortie } from './caisse';
import { caisseMoney, formatMoney, groupThousands } from './money';
import { readAmount, subtractAmounts } from './numbers';

describe('money on a screen', () => {
  const NB = '\u00A0';
  it.each([
    [150000, 'CDF', `150${NB}000${NB}FC`],
    [137.5, 'USD', `137,50${NB}$`],
    ['12,5', 'USD', `12,50${NB}$`],
    [1250000, '', `1${NB}250${NB}000`],
    [-0.004, 'USD', `0${NB}$`],
    [null, 'CDF', `0${NB}FC`],
  ])('formatMoney(%p, %p) is %p', (value, currency, text) => {
    expect(formatMoney(value, currency)).toBe(text);
  });

  it('is the shared writing with its blanks made unbreakable', () => {
    expect(formatMoney(2787.5, 'USD').replace(/\u00A0/g, ' ')).toBe(caisseMoney(2787.5, 'USD'));
    expect(formatMoney(2787.5, 'USD')).not.toContain(' ');
  });
});

describe('writing amounts in the cash office', () => {
  it.each([
    [1_500_000, 'CDF', '1 500 000 FC'],
    [12.6, 'USD', '12,60 $'],
    [12.5, 'USD', '12,50 $'],
    [2787.5, 'USD', '2 787,50 $'],
    [2_910_000, 'CDF', '2 910 000 FC'],
    [57.5, 'USD', '57,50 $'],
    [2.675, 'USD', '2,68 $'],
    [1.005, 'USD', '1,01 $'],
    [-45.3, 'USD', '-45,30 $'],
    [-0.004, 'USD', '0 $'],
    [40, 'USD', '40 $'],
    [999, 'EUR', '999 EUR'],
    [5, undefined, '5'],
    [5, '', '5'],
    ['pas un nombre', 'USD', '0 $'],
    [null, 'CDF', '0 FC'],
    ['1250,5', 'CFD', '1 250,50 FC'],
    [' 2500 ', 'USD', '2 500 $'],
    [Number.NaN, 'USD', '0 $'],
  ])('caisseMoney(%p, %p) is %p', (amount, currency, written) => {
    expect(caisseMoney(amount, currency)).toBe(written);
  });

  it.each([
    [-1234, '-1 234'],
    [100, '100'],
    [1_000_000, '1 000 000'],
    [-999, '-999'],
    [-123456, '-123 456'],
    [2.5, '3'],
    [-2.5, '-2'],
    [-0.4, '0'],
    [0, '0'],
  ])('groupThousands(%p) is %p', (amount, written) => {
    expect(groupThousands(amount)).toBe(written);
  });

  it('writes an exact difference of amounts with cents to the cent', () => {
    expect(caisseMoney(subtractAmounts(readAmount('4.35'), readAmount('1.85')), 'USD')).toBe('2,50 $');
  });

  it('writes parts that add up to their total as written', () => {
    // Each part alone rounded to a whole upwards made 27 253 + 67 398 against a total of 94 650.
    const total = 94_650;
    const paid = 27_252.5;
    expect([caisseMoney(paid, 'USD'), caisseMoney(subtractAmounts(total, paid), 'USD'), caisseMoney(total, 'USD')]).toEqual([
      '27 252,50 $',
      '67 397,50 $',
      '94 650 $',
    ]);
  });
});

describe('disbursements of a day', () => {
  const sorties = [
    { codeSortie: 1, date: '2025-03-14', montant: '4.35', devise: 'USD' },
    { codeSortie: 2, date: '2025-03-13', montant: 500, devise: 'CDF' },
    { codeSortie: 3, date: '2025-03-14', montant: 2000, devise: 'CDF' },
    { codeSortie: 4, date: '2025-03-14', montant: -1.85, devise: 'USD' },
    { codeSortie: 5, date: '2025-03-14', montant: '', devise: 'CDF' },
  ].map(toSortie);

  it('keeps the disbursements of that day in list order', () => {
    expect(sortiesOn(sorties, '2025-03-14').map((sortie) => sortie.code)).toEqual(['1', '3', '4', '5']);
    expect(sortiesOn(sorties, '2025-03-15')).toEqual([]);
  });

  it('totals each currency exactly, in order of first sight', () => {
    expect(sortieTotalsOf(sortiesOn(sorties, '2025-03-14'))).toEqual([
      { devise: 'USD', total: 2.5 },
      { devise: 'CDF', total: 2000 },
    ]);
    expect(sortieTotalsOf([])).toEqual([]);
  });
});

const line = (devise: string, codeMois: string, key: string, extra: object = {}) => ({
  key,
  devise,
  codeMois,
  periode: `Mois ${codeMois}`,
  ...extra,
});

describe('the yearly report', () => {
  it.each([
    [['USD', 'USD', 'CDF', 'CDF'], ['CDF', 'USD']],
    [['USD', 'CDF', 'USD', 'CDF', 'USD'], ['USD', 'CDF']],
    [['EUR', 'CDF', 'USD'], ['CDF', 'EUR', 'USD']],
    [[], []],
  ])('lines in %p give the currencies %p', (currencies, expected) => {
    const rows = currencies.map((devise, index) => line(devise, '1', String(index)));
    const report = toCaisseReport({ rapport: { groups: [{ mode: 'a', rows: rows.slice(0, 2) }, { mode: 'b', rows: rows.slice(2) }] } });
    expect(rapportCurrencies(report)).toEqual(expected);
  });

  it('has no currencies without a report or with groups lacking lines', () => {
    expect(rapportCurrencies(null)).toEqual([]);
    expect(rapportCurrencies(toCaisseReport({ rapport: { groups: [{ mode: 'a' }] } }))).toEqual([]);
    expect(toCaisseReport({})).toBeNull();
  });

  const report = toCaisseReport({
    rapport: {
      groups: [
        {
          mode: 'mensuel',
          libelle: 'Frais mensuels',
          rows: [
            line('USD', '9', 'a'),
            line('USD', '10', 'b'),
            line('CDF', '9', 'c'),
            line('USD', '9', 'd', { obligatoire: false }),
          ],
        },
        { mode: 'annuel', libelle: 'Frais annuels', rows: [line('USD', '9', 'e')] },
        { mode: 'vide', libelle: 'Seulement en francs', rows: [line('CDF', '1', 'f')] },
      ],
      totals: [{ devise: 'USD', attendu: '100.5', percu: 50, reste: 50.5, depenses: 10, solde: 40 }],
      feeTotals: [line('CDF', '', 'g'), line('USD', '', 'h')],
    },
  });

  it('puts the lines of one month of a group on one card, and the same month of another group on another', () => {
    const view = rapportView(report, 'USD');
    expect(view.groups.map((group) => [group.mode, group.periods.map((card) => [card.key, card.periode, card.rows.map((row) => row.key)])])).toEqual([
      ['mensuel', [['mensuel|9', 'Mois 9', ['a', 'd']], ['mensuel|10', 'Mois 10', ['b']]]],
      ['annuel', [['annuel|9', 'Mois 9', ['e']]]],
    ]);
    expect(view.groups[0].periods[0].rows[1].obligatoire).toBe(false);
    expect(view.groups[0].periods[0].rows[0].obligatoire).toBe(true);
    expect(view.total).toEqual({ devise: 'USD', attendu: 100.5, percu: 50, reste: 50.5, depenses: 10, solde: 40 });
    expect(view.feeTotals.map((row) => row.key)).toEqual(['h']);
  });

  it('gives a zero total to a currency without one', () => {
    const view = rapportView(report, 'CDF');
    expect(view.groups.map((group) => group.mode)).toEqual(['mensuel', 'vide']);
    expect(view.total).toEqual({ devise: 'CDF', attendu: 0, percu: 0, reste: 0, depenses: 0, solde: 0 });
  });
});
