import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { DayReceipts, Sortie } from '../../caisse/records';
import { drawableText, drawDocumentPdf } from '../../core/platform/documentsPdf';
import type { DocumentDescription } from '../../core/platform/documentsTypes';
import { pdfText } from '../../core/testing/pdfText';
import type { PaymentEntry } from '../../family/fees/receipt';
import type { School } from '../../family/school';
import type { BulletinCourse, BulletinPeriod } from '../../family/vocabulary';
import { bulletinDocument, caisseDayDocument, dayBalances, documentMoney, receiptDocument } from '.';

const NOW = new Date(2026, 11, 25, 21, 5);
const SCHOOL: School = {
  name: 'Complexe scolaire Saint-Joseph',
  address: 'Av. de la Paix 12, Kinshasa',
  phone: '+243 990 000 000',
  email: 'contact@saint-joseph.example',
};
const CHILD = { name: 'Mukendi Kabasele Grâce', className: '3e Scientifique', year: '2026-2027' };

// DOCUMENTS_OUT=dir keeps the PDFs, to look at them (pdftoppm) by hand.
async function read(description: DocumentDescription) {
  const bytes = await drawDocumentPdf(description, NOW);
  const out = process.env.DOCUMENTS_OUT;
  if (out) {
    mkdirSync(out, { recursive: true });
    writeFileSync(path.join(out, `${description.fileName}.pdf`), bytes);
  }
  const { pages, info } = pdfText(bytes);
  return { pages, info, text: pages.join('\n').replace(/[ \t]+/g, ' ') };
}

/** Each text found after the one before it. */
function expectInOrder(text: string, parts: readonly string[]) {
  let from = 0;
  for (const part of parts) {
    const at = text.indexOf(part, from);
    if (at < 0) throw new Error(`"${part}" not found after position ${from} in:\n${text}`);
    from = at + part.length;
  }
}

const entry = (fields: Partial<PaymentEntry> & { months?: string[] }): PaymentEntry & { months?: string[] } => ({
  key: 'k',
  invoice: '77',
  date: '2026-11-03',
  label: 'Minerval',
  fee: 'Minerval',
  amount: 0,
  currency: 'USD',
  ...fields,
});

describe('documentMoney', () => {
  it.each([
    [2787.5, 'USD', '2 787,50 $'],
    [12.5, 'USD', '12,50 $'],
    [2910000, 'CDF', '2 910 000 FC'],
    [1.005, 'USD', '1,01 $'],
    [-45.3, 'USD', '-45,30 $'],
    [40, 'EUR', '40 EUR'],
    [0, '', '0'],
  ])('%p %s → %s', (amount, currency, text) => {
    expect(documentMoney(amount, currency)).toBe(text);
  });
});

describe('the receipt PDF', () => {
  it('holds the school, the pupil, each line with its months and a total per currency, on one page', async () => {
    const receipt = {
      key: '77',
      invoice: '77',
      date: '2026-11-03',
      lines: [
        entry({ key: 'a', amount: 80, months: ['novembre', 'décembre'] }),
        entry({ key: 'b', label: 'Frais de bâtiment', fee: 'Frais de bâtiment', amount: 30000, currency: 'CDF' }),
        entry({ key: 'c', label: 'Transport', fee: 'Transport', amount: 12.5, months: ['novembre'] }),
      ],
      totals: [
        { currency: 'USD', amount: 92.5 },
        { currency: 'CDF', amount: 30000 },
      ],
    };
    const { pages, text, info } = await read(receiptDocument({ receipt, child: CHILD, school: SCHOOL, now: NOW }));

    expect(pages).toHaveLength(1);
    expect(info.Title).toBe('Reçu de paiement');
    expectInOrder(text, [
      'Complexe scolaire Saint-Joseph',
      'Av. de la Paix 12, Kinshasa',
      'Reçu de paiement',
      'Mukendi Kabasele Grâce',
      '3e Scientifique',
      'N° 77',
      '3 nov. 2026',
      'Minerval',
      'novembre, décembre',
      '80 $',
      'Frais de bâtiment',
      '30 000 FC',
      'Transport',
      '12,50 $',
      'Total payé en USD',
      '92,50 $',
      'Total payé en CDF',
      '30 000 FC',
      "Reçu établi le 25 décembre 2026 à 21:05 depuis l'application",
    ]);
  });

  it('says "sans numéro" without invoice, and writes "-" for an unknown pupil', async () => {
    const receipt = { key: 'x', invoice: null, date: '2026-09-03', lines: [entry({ amount: 40 })], totals: [{ currency: 'USD', amount: 40 }] };
    const description = receiptDocument({ receipt, child: null, school: null, now: NOW });
    const { text } = await read(description);

    expect(description.fileName).toBe('recu-sans-numero');
    expectInOrder(text, ['Élève', '-', 'Classe', '-', 'Reçu', 'sans numéro', '3 sept. 2026', 'Minerval', '40 $', 'Total payé', '40 $']);
    expect(text).not.toContain('Total payé en');
  });
});

const course = (label: string, cote: number | null, maximum: number): BulletinCourse => ({
  code: label,
  label,
  cote,
  maximum,
  evaluations: [],
});

describe('the bulletin PDF', () => {
  it("holds each course's mark over its maximum, marks those below half, and the period's total", async () => {
    const period: BulletinPeriod = {
      code: 'p1',
      label: '1re P.',
      courses: [course('Mathématiques', 14.5, 20), course('Français', 7, 20), course('Éducation civique', null, 10), course('Physique', 29, 40)],
    };
    const description = bulletinDocument({ period, child: CHILD, school: SCHOOL, now: NOW });
    const { pages, text } = await read(description);

    expect(pages).toHaveLength(1);
    expectInOrder(text, [
      'Bulletin',
      'Mukendi Kabasele Grâce',
      '3e Scientifique',
      '2026-2027',
      'Première Période',
      'Mathématiques',
      '14.5/20',
      'Français',
      'Sous la moyenne.',
      '▼ 7/20',
      'Éducation civique',
      '-/10',
      'Physique',
      '29/40',
      'Total de la période',
      '50.5/80',
      'Pourcentage',
      '63,1 %',
      "Bulletin établi le 25 décembre 2026 à 21:05 depuis l'application",
    ]);
    expect(description.sections[0].rows.map((row) => row.flagged ?? false)).toEqual([false, true, false, false]);
  });

  it('says "Pas encore de note" for a period without marks', async () => {
    const period: BulletinPeriod = { code: 'ex1', label: 'Ex. 1', courses: [course('Mathématiques', null, 40)] };
    const { text } = await read(bulletinDocument({ period, child: CHILD, school: SCHOOL, now: NOW }));
    expectInOrder(text, ['Examen du premier semestre', 'Mathématiques', '-/40', 'Total de la période', 'Pas encore de note', 'Pourcentage', 'Pas encore de note']);
  });

  it('goes on to a second page, each page with its footer and number, when the courses do not fit', async () => {
    const courses = Array.from({ length: 40 }, (_, index) => course(`Cours ${index + 1}`, 10, 20));
    const { pages } = await read(bulletinDocument({ period: { code: 'p2', label: '2e P.', courses }, child: CHILD, school: SCHOOL, now: NOW }));

    expect(pages.length).toBeGreaterThan(1);
    pages.forEach((page, index) => {
      expect(page).toContain('Bulletin établi le 25 décembre 2026');
      expect(page).toContain(`${index + 1}/${pages.length}`);
    });
    expectInOrder(pages.join('\n'), ['Cours 1 ', 'Cours 40', '400/800', '50 %']);
  });
});

const sortie = (fields: Partial<Sortie>): Sortie => ({
  code: '1',
  date: '2026-12-24',
  motif: 'Achat de craies',
  beneficiaire: 'Librairie Mwana',
  sources: '',
  montant: 0,
  devise: 'USD',
  ...fields,
});

describe("the cash office's day PDF", () => {
  const receipts: DayReceipts = {
    payments: [],
    fees: [
      { codeFrais: '1', libelleFrais: 'Minerval', deviseFrais: 'USD', total: 57.35, payments: 3 },
      { codeFrais: '2', libelleFrais: 'Frais de bâtiment', deviseFrais: 'CDF', total: 90000, payments: 2 },
      { codeFrais: '3', libelleFrais: 'Transport', deviseFrais: 'USD', total: 10.1, payments: 1 },
    ],
  };
  const sorties = [
    sortie({ code: '1', montant: 12.5 }),
    sortie({ code: '2', motif: 'Carburant; groupe électrogène', beneficiaire: 'Station Total, Gombe', montant: 50.1 }),
    sortie({ code: '3', date: '2026-12-23', montant: 1000 }),
    sortie({ code: '4', motif: 'Réparation', beneficiaire: 'M. Ilunga', montant: 125000.5, devise: 'CDF' }),
  ];

  it('balances each currency to the cent, only with the chosen day', () => {
    expect(dayBalances(receipts.fees, sorties.filter((item) => item.date === '2026-12-24'))).toEqual([
      { currency: 'USD', entrees: 67.45, sorties: 62.6, solde: 4.85 },
      { currency: 'CDF', entrees: 90000, sorties: 125000.5, solde: -35000.5 },
    ]);
  });

  it('holds the receipts per fee, the disbursements with reasons and beneficiaries, and the balances', async () => {
    const { text } = await read(caisseDayDocument({ day: '2026-12-24', receipts, sorties, school: SCHOOL.name, now: NOW }));

    expectInOrder(text, [
      'Journal de caisse',
      '24 déc. 2026',
      '6 paiements',
      '3 sorties',
      'Entrées par frais',
      'Minerval',
      '3 paiements',
      '57,35 $',
      'Frais de bâtiment',
      '90 000 FC',
      'Transport',
      '10,10 $',
      'Sorties',
      'Achat de craies',
      'Bénéficiaire : Librairie Mwana',
      '12,50 $',
      'Carburant; groupe électrogène',
      'Bénéficiaire : Station Total, Gombe',
      '50,10 $',
      'Réparation',
      '125 000,50 FC',
      'Bilan en USD',
      'Entrées',
      '67,45 $',
      'Sorties',
      '62,60 $',
      'Solde',
      '4,85 $',
      'Bilan en CDF',
      '90 000 FC',
      '125 000,50 FC',
      'Solde',
      '▼ -35 000,50 FC',
      "Établi le 25 décembre 2026 à 21:05 depuis l'application",
    ]);
    expect(text).not.toContain('1 000 $');
  });

  it('adds up the payments per fee when the server sent no totals, and says when the day is empty', async () => {
    const payments = [
      { codeFacture: '5', nomEleve: 'A', classe: '1A', libelleFrais: 'Minerval', montant: 20.25, deviseFrais: 'USD' },
      { codeFacture: '6', nomEleve: 'B', classe: '1A', libelleFrais: 'Minerval', montant: 20.5, deviseFrais: 'USD' },
    ];
    const { text } = await read(caisseDayDocument({ day: '2026-12-26', receipts: { payments, fees: [] }, sorties: [], school: '', now: NOW }));
    expectInOrder(text, ['2 paiements', '0 sortie', 'Minerval', '2 paiements', '40,75 $', 'Aucune sortie ce jour-là.', 'Bilan en USD', 'Solde', '40,75 $']);

    const empty = await read(caisseDayDocument({ day: '2026-12-27', receipts: { payments: [], fees: [] }, sorties: [], school: '', now: NOW }));
    expectInOrder(empty.text, ['Aucun paiement reçu ce jour-là.', 'Aucune sortie ce jour-là.']);
  });
});

describe('text the font cannot draw', () => {
  it.each([
    ['French stays as it is', 'Œuvre « école » – déjà fini…', 'Œuvre « école » – déjà fini…'],
    ['other accents fall back to their letter', 'Nguyễn Thị', 'Nguyen Thi'],
    ['other scripts become "?"', 'Ali 李', 'Ali ?'],
    ['line breaks become blanks', 'a\nb', 'a b'],
  ])('%s', async (_, text, drawn) => {
    expect(drawableText(text)).toBe(drawn);
  });

  it('draws such a name without failing', async () => {
    const receipt = { key: 'x', invoice: '1', date: '2026-09-03', lines: [entry({ amount: 1 })], totals: [{ currency: 'USD', amount: 1 }] };
    const { text } = await read(receiptDocument({ receipt, child: { name: 'Nguyễn 李 🎓', className: '1A' }, school: SCHOOL, now: NOW }));
    expect(text).toContain('Nguyen ? ?');
  });
});
