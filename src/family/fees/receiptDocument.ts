import type { DocumentDescription, DocumentRow } from '../../platform/documentsTypes';
import { fileNameOf } from '../../platform/documentsTypes';
import { partialText, receiptDate } from '../../school/fees';
import type { PaymentEntry, Receipt } from '../../school/receipts';
import type { School } from '../school';
import { documentMoney, madeAt, schoolDetailOf } from '../../school/documentText';

/** A receipt line, with the months it covers when the fee is paid by the month. */
export type ReceiptDocumentLine = PaymentEntry & { months?: readonly string[]; remaining?: number };

export type ReceiptDocumentInput = {
  receipt: Omit<Receipt, 'lines'> & { lines: readonly ReceiptDocumentLine[] };
  child: { name: string; className: string } | null;
  school: School | null;
  now: Date;
};

const NO_NUMBER = 'sans numéro';

function lineRow(line: ReceiptDocumentLine): DocumentRow {
  const months = (line.months ?? []).map((month) => month.trim()).filter((month) => month !== '');
  const partial = partialText(line, documentMoney);
  const detail = [...(months.length > 0 ? [[...new Set(months)].join(', ')] : []), ...(partial ? [partial] : [])].join(' · ');
  return {
    label: line.label,
    value: documentMoney(line.amount, line.currency),
    ...(detail ? { detail } : {}),
  };
}

/** The receipt as a one-page document, from what the receipt screen shows. */
export function receiptDocument({ receipt, child, school, now }: ReceiptDocumentInput): DocumentDescription {
  const made = madeAt(now);
  const number = receipt.invoice?.trim() ? `N° ${receipt.invoice.trim()}` : NO_NUMBER;
  return {
    fileName: fileNameOf('recu', receipt.invoice?.trim() || NO_NUMBER, child?.name ?? ''),
    title: 'Reçu de paiement',
    school: school?.name ?? '',
    schoolDetail: schoolDetailOf(school),
    facts: [
      { label: 'Élève', value: child?.name || '-' },
      { label: 'Classe', value: child?.className || '-' },
      { label: 'Reçu', value: number },
      { label: 'Date du paiement', value: receiptDate(receipt) },
    ],
    sections: [
      {
        heading: 'Paiements',
        rows: receipt.lines.map(lineRow),
        empty: 'Aucune ligne sur ce reçu.',
        totals: receipt.totals.map((total) => ({
          label: receipt.totals.length > 1 && total.currency ? `Total payé en ${total.currency}` : 'Total payé',
          value: documentMoney(total.amount, total.currency),
        })),
      },
    ],
    footer: `Reçu établi le ${made.date} à ${made.time} depuis l'application`,
  };
}
