import { DocumentButton } from '../../components/DocumentButton';
import { shareDocument } from '../../platform/documents';
import { useDocumentShare } from '../../core/useDocumentShare';
import type { Receipt } from '../../school/receipts';
import type { School } from '../school';
import { receiptDocument } from './receiptDocument';
import type { ReceiptDocumentLine } from './receiptDocument';

type ReceiptPdfButtonProps = {
  receipt: Omit<Receipt, 'lines'> & { lines: readonly ReceiptDocumentLine[] };
  child: { name: string; className: string } | null;
  school: School | null;
};

/** "Partager le reçu (PDF)": the receipt as the screen shows it, with no request of its own. */
export function ReceiptPdfButton({ receipt, child, school }: ReceiptPdfButtonProps) {
  const { share, busy, error, notice } = useDocumentShare(async () =>
    shareDocument(receiptDocument({ receipt, child, school, now: new Date() })),
  );
  return (
    <DocumentButton
      label="Partager le reçu (PDF)"
      icon="file-document-outline"
      tone="amber"
      onPress={share}
      busy={busy}
      error={error}
      notice={notice}
    />
  );
}
