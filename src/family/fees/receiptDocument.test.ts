import type { DocumentDescription } from '../../platform/documentsTypes';
import { expectInOrder, readDocument } from '../../testing/pdfText';
import type { School } from '../school';
import type { PaymentEntry } from '../../school/receipts';
import { receiptDocument } from './receiptDocument';

const NOW = new Date(2026, 11, 25, 21, 5);
const SCHOOL: School = {
  name: 'Complexe scolaire Saint-Joseph',
  address: 'Av. de la Paix 12, Kinshasa',
  phone: '+243 990 000 000',
  email: 'contact@saint-joseph.example',
  year: '2026-2027',
};
const CHILD = { name: 'Mukendi Kabasele Grâce', className: '3e Scientifique', year: '2026-2027' };

const read = (description: DocumentDescription) => readDocument(description, NOW);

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

describe('a name the font cannot draw', () => {
  it('is drawn with its letters and "?" without failing', async () => {
    const receipt = { key: 'x', invoice: '1', date: '2026-09-03', lines: [entry({ amount: 1 })], totals: [{ currency: 'USD', amount: 1 }] };
    const { text } = await read(receiptDocument({ receipt, child: { name: 'Nguyễn 李 🎓', className: '1A' }, school: SCHOOL, now: NOW }));
    expect(text).toContain('Nguyen ? ?');
  });
});
