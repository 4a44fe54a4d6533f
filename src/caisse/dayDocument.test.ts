import type { DocumentDescription } from '../platform/documentsTypes';
import { expectInOrder, readDocument } from '../testing/pdfText';
import { caisseDayDocument, dayBalances } from './dayDocument';
import type { DayReceipts, Sortie } from '../school/caisse';

const NOW = new Date(2026, 11, 25, 21, 5);
const SCHOOL = { name: 'Complexe scolaire Saint-Joseph' };

const read = (description: DocumentDescription) => readDocument(description, NOW);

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
      { codeFacture: '5', nomEleve: 'A', classe: '1A', libelleFrais: 'Minerval', libelleMois: '', montant: 20.25, deviseFrais: 'USD' },
      { codeFacture: '6', nomEleve: 'B', classe: '1A', libelleFrais: 'Minerval', libelleMois: '', montant: 20.5, deviseFrais: 'USD' },
    ];
    const { text } = await read(caisseDayDocument({ day: '2026-12-26', receipts: { payments, fees: [] }, sorties: [], school: '', now: NOW }));
    expectInOrder(text, ['2 paiements', '0 sortie', 'Minerval', '2 paiements', '40,75 $', 'Aucune sortie ce jour-là.', 'Bilan en USD', 'Solde', '40,75 $']);

    const empty = await read(caisseDayDocument({ day: '2026-12-27', receipts: { payments: [], fees: [] }, sorties: [], school: '', now: NOW }));
    expectInOrder(empty.text, ['Aucun paiement reçu ce jour-là.', 'Aucune sortie ce jour-là.']);
  });
});

