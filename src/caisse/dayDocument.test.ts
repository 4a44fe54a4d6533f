import type { DocumentDescription } from '../platform/documentsTypes';
import { expectInOrder, readDocument } from '../testing/pdfText';
import { caisseDayDocument, dayBalances } from './dayDocument';
import type { DayReceipts, FeeTotal, Sortie } from '../school/caisse';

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

describe("a currency's day in the cash office", () => {
  const fee = (deviseFrais: string, total: number): FeeTotal => ({ codeFrais: '1', libelleFrais: 'Minerval', deviseFrais, total, payments: 1 });
  const held = (USD: number, CDF?: number) => [{ devise: 'USD', solde: USD }, ...(CDF === undefined ? [] : [{ devise: 'CDF', solde: CDF }])];
  const none = { laterPayments: [], laterSorties: [] };

  it.each([
    [
      'a day without receipts: the net is what went out, the closing what is held now',
      [],
      [sortie({ montant: 80 })],
      { held: held(48330), ...none },
      [{ currency: 'USD', opening: 48410, entrees: 0, sorties: 80, net: -80, closing: 48330 }],
    ],
    [
      'two currencies, to the cent, with what came and went on the days after',
      [fee('USD', 57.35), fee('CDF', 90000), fee('USD', 10.1)],
      [sortie({ montant: 12.5 }), sortie({ montant: 50.1 }), sortie({ montant: 125000.5, devise: 'CDF' })],
      {
        held: held(1000.1, 500000),
        laterPayments: [{ codeFacture: '9', nomEleve: '', classe: '', libelleFrais: '', libelleMois: '', montant: 0.3, deviseFrais: 'USD' }],
        laterSorties: [sortie({ montant: 0.2 })],
      },
      [
        { currency: 'USD', opening: 995.15, entrees: 67.45, sorties: 62.6, net: 4.85, closing: 1000 },
        { currency: 'CDF', opening: 535000.5, entrees: 90000, sorties: 125000.5, net: -35000.5, closing: 500000 },
      ],
    ],
    [
      'a negative net, and a currency the cash office holds without a movement that day',
      [fee('USD', 10)],
      [sortie({ montant: 25.5 })],
      { held: held(100, 20000), ...none },
      [
        { currency: 'USD', opening: 115.5, entrees: 10, sorties: 25.5, net: -15.5, closing: 100 },
        { currency: 'CDF', opening: 20000, entrees: 0, sorties: 0, net: 0, closing: 20000 },
      ],
    ],
    ['no state of the cash office: only the day itself is known', [fee('CDF', 5000)], [], null, [
      { currency: 'CDF', opening: null, entrees: 5000, sorties: 0, net: 5000, closing: null },
    ]],
  ] as const)('%s', (_case, fees, daySorties, till, expected) => {
    expect(dayBalances(fees, daySorties, till)).toEqual(expected);
  });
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

  it('holds the receipts per fee, the disbursements with reasons and beneficiaries, and the balances', async () => {
    const { text } = await read(caisseDayDocument({ day: '2026-12-24', receipts, sorties, till: null, school: SCHOOL.name, preparedBy: 'Mme Kalala', now: NOW }));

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
      'Caisse en USD',
      "Solde d'ouverture",
      'Non connu',
      'Entrées',
      '67,45 $',
      'Sorties',
      '62,60 $',
      'Net du jour',
      '4,85 $',
      'Solde de clôture',
      'Non connu',
      'Caisse en CDF',
      '90 000 FC',
      '125 000,50 FC',
      'Net du jour',
      '-35 000,50 FC',
      'Signatures',
      'Préparé par Mme Kalala, le 25 décembre 2026 à 21:05',
      'Vérifié par',
      "Soldes d'ouverture et de clôture non connus : le serveur n'a pas donné l'état de la caisse.",
      "Établi le 25 décembre 2026 à 21:05 depuis l'application",
    ]);
    expect(text).not.toContain('1 000 $');
    // A negative net is the day's result, not a shortfall of the cash office: no warning mark.
    expect(text).not.toContain('▼');
  });

  it('opens and closes each currency from what the cash office holds now, with the receipt numbers and fund sources', async () => {
    const payments = [
      { codeFacture: '1057', nomEleve: 'A', classe: '1A', libelleFrais: 'Minerval', libelleMois: '', montant: 20, deviseFrais: 'USD' },
      { codeFacture: '998', nomEleve: 'B', classe: '1A', libelleFrais: 'Minerval', libelleMois: '', montant: 30, deviseFrais: 'USD' },
      { codeFacture: '1003', nomEleve: 'B', classe: '1A', libelleFrais: 'Bâtiment', libelleMois: '', montant: 5000, deviseFrais: 'CDF' },
    ];
    const till = {
      heldNow: [
        { devise: 'USD', solde: 48330 },
        { devise: 'CDF', solde: 1000000 },
      ],
      laterDays: [{ date: '2026-12-25', payments: [{ ...payments[0], codeFacture: '1100', montant: 100 }] }],
    };
    const daySorties = [sortie({ date: '2026-12-24', montant: 80, sources: 'Minerval · Décembre' }), sortie({ date: '2026-12-25', montant: 15 })];
    const { text } = await read(
      caisseDayDocument({ day: '2026-12-24', receipts: { payments, fees: [] }, sorties: daySorties, till, school: '', preparedBy: 'Mme Kalala', now: NOW }),
    );
    expectInOrder(text, [
      'Achat de craies',
      'Bénéficiaire : Librairie Mwana · Source : Minerval · Décembre',
      'Caisse en USD',
      "Solde d'ouverture",
      '48 275 $',
      'Entrées',
      'Reçus n° 998 à 1057 (2 reçus)',
      '50 $',
      'Sorties',
      '80 $',
      'Net du jour',
      '-30 $',
      'Solde de clôture',
      '48 245 $',
      'Caisse en CDF',
      "Solde d'ouverture",
      '995 000 FC',
      'Reçu n° 1003',
      'Solde de clôture',
      '1 000 000 FC',
    ]);
    expect(text).not.toContain('non connus');
  });

  it('adds up the payments per fee when the server sent no totals, and says when the day is empty', async () => {
    const payments = [
      { codeFacture: '5', nomEleve: 'A', classe: '1A', libelleFrais: 'Minerval', libelleMois: '', montant: 20.25, deviseFrais: 'USD' },
      { codeFacture: '6', nomEleve: 'B', classe: '1A', libelleFrais: 'Minerval', libelleMois: '', montant: 20.5, deviseFrais: 'USD' },
    ];
    const { text } = await read(caisseDayDocument({ day: '2026-12-26', receipts: { payments, fees: [] }, sorties: [], till: null, school: '', preparedBy: '', now: NOW }));
    expectInOrder(text, ['2 paiements', '0 sortie', 'Minerval', '2 paiements', '40,75 $', 'Aucune sortie ce jour-là.', 'Caisse en USD', 'Net du jour', '40,75 $']);

    const empty = await read(caisseDayDocument({ day: '2026-12-27', receipts: { payments: [], fees: [] }, sorties: [], till: null, school: '', preparedBy: '', now: NOW }));
    expectInOrder(empty.text, ['Aucun paiement reçu ce jour-là.', 'Aucune sortie ce jour-là.']);
  });
});

