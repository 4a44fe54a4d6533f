import { DocumentButton } from '../components/DocumentButton';
import { shareDocument } from '../platform/documents';
import { useSessionState } from '../core/session';
import { useDocumentShare } from '../core/useDocumentShare';
import type { DayReceipts, Sortie } from '../school/caisse';
import { canSeeCaisse } from '../school/roles';
import { caisseDayDocument } from './dayDocument';
import { useLoadCaisseDay } from './loaders';
import { dateKey } from '../school/dates';

/** What the section has already loaded for the day; the other list is asked for at the press. */
type DayPdfButtonProps = { day: string } & ({ receipts: DayReceipts; sorties?: never } | { sorties: readonly Sortie[]; receipts?: never });

/** The chosen day's receipts, disbursements and balances (opening, net, closing) as a PDF; for the staff who see the cash office. */
export function DayPdfButton({ day, receipts, sorties }: DayPdfButtonProps) {
  const user = useSessionState().session?.user;
  const load = useLoadCaisseDay();
  const { share, busy, error, notice } = useDocumentShare(async () => {
    const now = new Date();
    const [dayReceipts, daySorties, till] = await Promise.all([
      receipts ?? load.day(day),
      sorties ?? load.sorties(),
      load.tillAfter(day, dateKey(now)),
    ]);
    const school = user?.schoolName ?? '';
    const preparedBy = user?.name ?? '';
    return shareDocument(caisseDayDocument({ day, receipts: dayReceipts, sorties: daySorties, till, school, preparedBy, now }));
  });
  if (!canSeeCaisse(user)) return null;
  return (
    <DocumentButton
      label="Partager le journal du jour (PDF)"
      icon="file-document-outline"
      onPress={share}
      busy={busy}
      error={error}
      notice={notice}
    />
  );
}
