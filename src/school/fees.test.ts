import {
  REPORTED_KEY,
  buildFeeSummary,
  buildPaymentHistory,
  buildReceipts,
  feeProgress,
  isPartial,
  receiptPartialText,
  withRemaining,
  hasReportedBalance,
  receiptLineTitle,
  receiptText,
  receiptTitle,
  schoolLine,
  splitReported,
} from './fees';
import { caisseMoney } from './money';
import type { FeeEntry, MonthEntry } from './fees';
import type { PaymentEntry, Receipt } from './receipts';

const minerval = { codeFrais: 'M1', libelleFrais: 'Minerval', deviseFrais: 'USD', resteAPayer: 5 };
const months = [
  { codeFrais: 'M1', codeMois: 9, libelleMois: 'Septembre', APayer: 10, resteAPayer: 0 },
  { codeFrais: 'X', codeMois: 9, libelleMois: 'Septembre', APayer: 99, resteAPayer: 99 },
  { codeFrais: 'M1', codeMois: 10, libelleMois: 'Octobre', APayer: '10', resteAPayer: 0 },
  { codeFrais: 'M1', codeMois: 11, libelleMois: 'Novembre', APayer: 10, resteAPayer: 5 },
];

describe('buildFeeSummary', () => {
  it('gives a monthly fee its own months, due their sum and balance its own', () => {
    const [fee] = buildFeeSummary({ monthlyFees: [minerval], monthlyRows: months });
    expect(fee).toEqual({
      key: 'M1',
      label: 'Minerval',
      currency: 'USD',
      due: 30,
      balance: 5,
      months: [
        { key: '9', label: 'Septembre', due: 10, balance: 0 },
        { key: '10', label: 'Octobre', due: 10, balance: 0 },
        { key: '11', label: 'Novembre', due: 10, balance: 5 },
      ],
    });
  });

  it('matches month rows to their fee whether the code comes as a number or a text', () => {
    const [fee] = buildFeeSummary({
      monthlyFees: [{ ...minerval, codeFrais: 4 }],
      monthlyRows: [{ codeFrais: '4', codeMois: 1, APayer: 7 }],
    });
    expect(fee.due).toBe(7);
  });

  it('sums month amounts exactly before anything rounds them', () => {
    const rows = [10.1, 10.2, 1.2].map((APayer, i) => ({ codeFrais: 'M1', codeMois: i, APayer }));
    const [fee] = buildFeeSummary({ monthlyFees: [minerval], monthlyRows: rows });
    expect(fee.due).toBe(21.5);
    expect(caisseMoney(fee.due, fee.currency)).toBe('21,50 $');
  });

  it('puts the carried-over balance first, then monthly fees, then category fees not already monthly', () => {
    const summary = buildFeeSummary({
      categoryFees: [
        { codeFrais: 'M1', libelleFrais: 'Minerval (catégorie)', montant: 300, resteAPayer: 300 },
        { codeFrais: 'I1', libelleFrais: 'Inscription', deviseFrais: null, montant: '50.5', resteAPayer: ' 0 ' },
      ],
      monthlyFees: [minerval],
      monthlyRows: months,
      reportedBalance: '120',
      reportedYear: '2023-2024',
    });
    expect(summary.map((fee) => [fee.key, fee.label, fee.currency])).toEqual([
      [REPORTED_KEY, 'Report antérieur (2023-2024)', 'USD'],
      ['M1', 'Minerval', 'USD'],
      ['I1', 'Inscription', ''],
    ]);
    expect(summary[0]).toMatchObject({ due: 120, balance: 120, months: [] });
    expect(summary[2]).toMatchObject({ due: 50.5, balance: 0, months: [] });
  });

  it.each([
    ['0', 0, '2023-2024', null],
    ['absent', undefined, '2023-2024', null],
    ['negative', -15, '2023-2024', null],
    ['no number', 'beaucoup', '2023-2024', null],
    ['without year', 40, undefined, 'Report antérieur'],
    ['with a blank year', 40, '  ', 'Report antérieur'],
  ])('a carried-over balance %s gives its label or no entry', (_, reportedBalance, reportedYear, label) => {
    const summary = buildFeeSummary({ reportedBalance, reportedYear });
    expect(summary.map((fee) => fee.label)).toEqual(label ? [label] : []);
  });

  it('reads whatever the server sends without failing', () => {
    expect(buildFeeSummary()).toEqual([]);
    expect(buildFeeSummary({ categoryFees: 'x', monthlyFees: { a: 1 }, monthlyRows: [null, 3] })).toEqual([]);
    const [fee] = buildFeeSummary({ categoryFees: [{ montant: 'NaN', resteAPayer: {} }] });
    expect(fee).toEqual({ key: '', label: '', currency: '', due: 0, balance: 0, months: [] });
  });
});

describe('splitReported', () => {
  it('sets the carried-over entry apart and keeps the others in order', () => {
    const summary = buildFeeSummary({
      monthlyFees: [minerval],
      categoryFees: [{ codeFrais: 'I1', libelleFrais: 'Inscription' }],
      reportedBalance: 12,
    });
    const { current, reported } = splitReported(summary);
    expect(current.map((fee) => fee.key)).toEqual(['M1', 'I1']);
    expect(reported?.label).toBe('Report antérieur');
    expect(splitReported()).toEqual({ current: [], reported: null });
  });
});

describe('buildPaymentHistory', () => {
  const categoryPayments = [
    { codePaiement: 'P1', codeFacture: 10, datePaiement: '2026-09-05', libelleFrais: 'Inscription', totalPaiement: '50', deviseFrais: 'USD' },
    { codeFacture: 11, datePaiement: '2026-10-01T08:30:00', libelleFrais: 'Tenue', totalPaiement: 15000, deviseFrais: 'CDF' },
    { codePaiement: null, codeFacture: 12, datePaiement: '2026-08-01', libelleFrais: 'Assurance', totalPaiement: 5 },
    { codeFacture: 13, datePaiement: 'hier', libelleFrais: 'Bibliothèque', totalPaiement: 2, deviseFrais: 'USD' },
  ];
  const receipts = [
    {
      codeFacture: 77,
      datePaiement: '2026-10-01',
      fraisEleve: [
        { codePaiement: 'L1', libelleFrais: 'Minerval', libelleMois: 'Janvier', totalPaiement: 10, deviseFrais: 'USD' },
        { libelleFrais: 'Minerval', libelleMois: 'Février', totalPaiement: 10, deviseFrais: 'USD' },
        { codePaiement: 'L3', libelleFrais: 'Report', libelleMois: 'Juin', isReport: true, totalPaiement: 3, deviseFrais: 'USD' },
        { codePaiement: 'L4', libelleFrais: 'Transport', libelleMois: '', totalPaiement: 1, deviseFrais: 'USD' },
      ],
    },
  ];

  const history = buildPaymentHistory({ categoryPayments, receipts });
  const byKey = (key: string) => history.find((entry) => entry.key === key);

  it.each([
    ['categorie-P1', { invoice: '10', label: 'Inscription', fee: 'Inscription', amount: 50, currency: 'USD' }],
    ['categorie-1', { invoice: '11', label: 'Tenue', amount: 15000, currency: 'CDF' }],
    ['categorie-2', { label: 'Assurance', currency: '' }],
    ['categorie-3', { label: 'Bibliothèque' }],
    ['mensuel-77-L1', { invoice: '77', date: '2026-10-01', label: 'Minerval (Janvier)', fee: 'Minerval', month: 'Janvier' }],
    ['mensuel-77-1', { label: 'Minerval (Février)', fee: 'Minerval', month: 'Février' }],
    ['mensuel-77-L3', { label: 'Report', fee: 'Report', amount: 3 }],
    ['mensuel-77-L4', { label: 'Transport' }],
  ])('builds %s', (key, expected) => {
    expect(byKey(key)).toMatchObject(expected);
  });

  it('gives a month only to a month’s payment', () => {
    expect(['categorie-P1', 'mensuel-77-L3', 'mensuel-77-L4'].map((key) => byKey(key)?.month)).toEqual([undefined, undefined, undefined]);
  });

  it('lists newest first, equal moments in their order, undated payments last', () => {
    expect(history.map((entry) => entry.key)).toEqual([
      'categorie-1',
      'mensuel-77-L1',
      'mensuel-77-1',
      'mensuel-77-L3',
      'mensuel-77-L4',
      'categorie-P1',
      'categorie-2',
      'categorie-3',
    ]);
  });

  it('counts absent or broken lists as empty', () => {
    expect(buildPaymentHistory()).toEqual([]);
    expect(buildPaymentHistory({ categoryPayments: null, receipts: [{ codeFacture: 1, fraisEleve: 'x' }, 'y'] })).toEqual([]);
  });
});

function entry(fields: Partial<PaymentEntry>): PaymentEntry {
  return { key: 'k', invoice: null, date: '2026-10-01', label: 'Minerval', fee: 'Minerval', amount: 10, currency: 'USD', ...fields };
}

describe('buildReceipts', () => {
  it('makes the months of one fee under one invoice a single line named after the fee, keeping its months', () => {
    const receipts = buildReceipts([
      entry({ key: 'a', invoice: '77', label: 'Minerval (Janvier)', month: 'Janvier' }),
      entry({ key: 'b', invoice: '77', label: 'Minerval (Février)', month: 'Février' }),
      entry({ key: 'c', invoice: '77', label: 'Minerval (Février)', month: 'Février', amount: 5 }),
    ]);
    expect(receipts).toEqual([
      {
        key: '77',
        invoice: '77',
        date: '2026-10-01',
        lines: [expect.objectContaining({ label: 'Minerval', amount: 25, currency: 'USD', months: ['Janvier', 'Février'] })],
        totals: [{ currency: 'USD', amount: 25 }],
      },
    ]);
  });

  it('gives one total per currency in order of first appearance, sums exact', () => {
    const [receipt] = buildReceipts([
      entry({ key: 'a', invoice: '5', fee: 'Tenue', currency: 'CDF', amount: 15000 }),
      entry({ key: 'b', invoice: '5', amount: 10.1 }),
      entry({ key: 'c', invoice: '5', fee: 'Transport', amount: 10.2 }),
      entry({ key: 'd', invoice: '5', fee: 'Cantine', amount: 1.2 }),
      entry({ key: 'e', invoice: '5', fee: 'Tenue', currency: 'USD', amount: 2 }),
    ]);
    expect(receipt.lines.map((line) => [line.label, line.currency])).toEqual([
      ['Tenue', 'CDF'],
      ['Minerval', 'USD'],
      ['Transport', 'USD'],
      ['Cantine', 'USD'],
      ['Tenue', 'USD'],
    ]);
    expect(receipt.totals).toEqual([
      { currency: 'CDF', amount: 15000 },
      { currency: 'USD', amount: 23.5 },
    ]);
  });

  it.each([
    ['none', null],
    ['empty', ''],
    ['0', '0'],
  ])('payments with invoice %s form a receipt each, keyed by their history key', (_, invoice) => {
    const receipts = buildReceipts([entry({ key: 'categorie-1', invoice }), entry({ key: 'categorie-2', invoice })]);
    expect(receipts.map((receipt) => [receipt.key, receipt.invoice])).toEqual([
      ['categorie-1', null],
      ['categorie-2', null],
    ]);
  });

  it('keeps receipts in order of first appearance with the first entry’s date', () => {
    const receipts = buildReceipts([
      entry({ key: 'a', invoice: '2', date: '2026-10-03' }),
      entry({ key: 'b', invoice: '1', date: '2026-10-02' }),
      entry({ key: 'c', invoice: '2', date: '2026-09-01' }),
    ]);
    expect(receipts.map((receipt) => [receipt.key, receipt.date])).toEqual([
      ['2', '2026-10-03'],
      ['1', '2026-10-02'],
    ]);
  });

  it('names a line by its label when the entry has no fee', () => {
    const [receipt] = buildReceipts([{ key: 'a', invoice: '3', date: '', label: 'Divers', amount: 4, currency: '' }]);
    expect(receipt.lines[0]).toMatchObject({ label: 'Divers', fee: 'Divers' });
    expect(buildReceipts()).toEqual([]);
  });
});

describe('receipt titles', () => {
  const line = (label: string, months: string[]) => ({ label, months });
  it.each([
    ['a fee not paid by the month', [line('Inscription', [])], 'Inscription', 'Inscription'],
    ['one month', [line('Minerval', ['Septembre'])], 'Minerval (septembre)', 'Minerval (septembre)'],
    ['several months', [line('Minerval', ['Novembre', 'Décembre'])], 'Minerval — novembre, décembre', 'Minerval — novembre, décembre'],
    [
      'several fees',
      [line('Minerval', ['Novembre', 'Décembre']), line('Transport scolaire', ['Novembre'])],
      'Minerval — novembre, décembre',
      'Minerval — novembre, décembre ; Transport scolaire (novembre)',
    ],
  ])('%s', (_, lines, first, title) => {
    expect(receiptLineTitle(lines[0])).toBe(first);
    expect(receiptTitle({ lines: lines.map((each) => ({ ...entry({}), ...each })) })).toBe(title);
  });

  it('tells apart two payments of the same fee and amount made without invoice', () => {
    const receipts = buildReceipts(
      buildPaymentHistory({
        receipts: ['Septembre', 'Octobre'].map((libelleMois, index) => ({
          codeFacture: null,
          datePaiement: '2026-09-03',
          fraisEleve: [{ codePaiement: index + 1, libelleFrais: 'Minerval', libelleMois, totalPaiement: 40, deviseFrais: 'USD' }],
        })),
      }),
    );
    expect(receipts.map(receiptTitle)).toEqual(['Minerval (septembre)', 'Minerval (octobre)']);
    expect(receipts.map((receipt) => receipt.totals)).toEqual([[{ currency: 'USD', amount: 40 }], [{ currency: 'USD', amount: 40 }]]);
  });
});

describe('feeProgress', () => {
  it.each([
    ['partly paid', { due: 30, balance: 5 }, { remaining: 5, paid: 25, fullyPaid: false, fraction: 25 / 30 }],
    ['less than a cent left', { due: 30, balance: 0.004 }, { remaining: 0.004, fullyPaid: true }],
    ['a few cents left', { due: 30, balance: 0.4 }, { remaining: 0.4, paid: 29.6, fullyPaid: false }],
    ['a balance above what is due', { due: 0, balance: 12 }, { remaining: 12, paid: 0, fullyPaid: false, fraction: 0 }],
    ['a negative balance', { due: 20, balance: -3 }, { remaining: 0, paid: 20, fullyPaid: true, fraction: 1 }],
    ['cents', { due: 21.5, balance: 10.2 }, { remaining: 10.2, paid: 11.3 }],
  ])('%s', (_, fee, expected) => {
    expect(feeProgress(fee)).toMatchObject(expected);
  });

  it('shows a carried-over balance only from one whole unit', () => {
    const [reported] = buildFeeSummary({ reportedBalance: 0.4 });
    expect(hasReportedBalance(reported)).toBe(false);
    expect(hasReportedBalance(buildFeeSummary({ reportedBalance: 0.5 })[0])).toBe(true);
    expect(hasReportedBalance(null)).toBe(false);
  });
});

describe('receiptText', () => {
  const receipt: Receipt = {
    key: '77',
    invoice: '77',
    date: '2026-10-05',
    lines: [
      { key: 'a', invoice: '77', date: '2026-10-05', label: 'Minerval', fee: 'Minerval', amount: 20, currency: 'USD', months: ['Janvier', 'Février'] },
      { key: 'b', invoice: '77', date: '2026-10-05', label: 'Transport', fee: 'Transport', amount: 30000, currency: 'CDF', months: [] },
    ],
    totals: [
      { currency: 'USD', amount: 20 },
      { currency: 'CDF', amount: 30000 },
    ],
  };

  it('lists the receipt, both currencies in one total line', () => {
    const text = receiptText(receipt, { name: 'MBUYI Grâce', className: '6e A' }, schoolLine('Lumière', ' Kinshasa '));
    expect(text.split('\n')).toEqual([
      'Reçu de paiement N° 77',
      'Élève : MBUYI Grâce',
      'Classe : 6e A',
      'Date : 5 oct. 2026',
      'Minerval — janvier, février : 20 $',
      'Transport : 30 000 FC',
      'Total payé : 20 $ + 30 000 FC',
      'Lumière, Kinshasa',
    ]);
  });

  it('without invoice, child or school leaves their parts out', () => {
    const text = receiptText({ ...receipt, invoice: null }, null, schoolLine('', ' '));
    expect(text.split('\n').slice(0, 3)).toEqual(['Reçu de paiement', 'Élève : -', 'Classe : -']);
    expect(text.endsWith('Total payé : 20 $ + 30 000 FC')).toBe(true);
  });

  it('says which line is partial and what remains, in plain blanks for the share sheet', () => {
    const partial = { ...receipt, lines: [{ ...receipt.lines[0], remaining: 1500.5 }, receipt.lines[1]] };
    expect(receiptText(partial, null, '').split('\n')[4]).toBe('Minerval — janvier, février : 20 $ (partiel, reste 1 500,50 $)');
  });

  it('keeps an empty class name as it is', () => {
    expect(receiptText(receipt, { name: 'A', className: '' }, '')).toContain('\nClasse : \n');
  });
});

describe('withRemaining', () => {
  const month = (label: string, balance: number): MonthEntry => ({ key: label, label, due: 30, balance });
  const fees: FeeEntry[] = [
    { key: 'MIN', label: 'Minerval', currency: 'USD', due: 120, balance: 45, months: [month('Novembre', 0), month('Décembre', 15), month('Janvier', 30)] },
    { key: 'TRA', label: 'Transport', currency: 'CDF', due: 60000, balance: 0, months: [month('Novembre', 0), month('Décembre', 0)] },
    { key: 'INS', label: 'Inscription', currency: 'USD', due: 40, balance: 40, months: [] },
  ];
  const line = (fee: string, currency: string, months: string[]) => ({
    key: fee,
    invoice: '9',
    date: '2026-12-04',
    label: fee,
    fee,
    amount: 15,
    currency,
    months,
  });

  it.each<[string, ReturnType<typeof line>, number | undefined]>([
    ['a month half paid', line('Minerval', 'USD', ['décembre']), 15],
    ['two months, one of them paid since', line('Minerval', 'USD', ['Novembre', 'Décembre']), 15],
    ['months all paid', line('Transport', 'CDF', ['Novembre', 'Décembre']), undefined],
    ['a fee of that name in another currency', line('Minerval', 'CDF', ['Décembre']), undefined],
    ['a fee not paid by the month', line('Inscription', 'USD', []), undefined],
  ])('%s', (_case, receiptLine, remaining) => {
    const [receipt] = withRemaining([{ key: '9', invoice: '9', date: '2026-12-04', lines: [receiptLine], totals: [] }], fees);
    expect(receipt.lines[0].remaining).toBe(remaining);
    expect(isPartial(receipt)).toBe(remaining !== undefined);
  });
});

describe('receiptPartialText', () => {
  const line = (currency: string, remaining?: number) => ({
    key: currency,
    invoice: null,
    date: '',
    label: 'F',
    fee: 'F',
    amount: 1,
    currency,
    months: ['Décembre'],
    ...(remaining === undefined ? {} : { remaining }),
  });

  it.each<[string, ReturnType<typeof line>[], string]>([
    ['what remains over every line, per currency', [line('USD', 15), line('CDF', 15000), line('USD', 2.5)], 'partiel, reste 17,50 $ + 15 000 FC'],
    ['nothing left on any line', [line('USD'), line('CDF', 0.001)], ''],
  ])('%s', (_case, lines, text) => {
    expect(receiptPartialText({ lines }).replace(/\u00A0/g, ' ')).toBe(text);
  });
});
