import { DocumentButton } from '../../components/DocumentButton';
import { shareDocument } from '../../platform/documents';
import { useDocumentShare } from '../../core/useDocumentShare';
import type { BulletinPeriod } from '../../school/bulletin';
import { useOptionalSelectedChild } from '../children/selectedChild';
import { useLoadSchool } from '../loaders';
import { bulletinDocument } from './bulletinDocument';

/** The period shown, as a PDF; the school's name and contacts are asked for at the press only. */
export function BulletinPdfButton({ period }: { period: BulletinPeriod }) {
  const child = useOptionalSelectedChild()?.selectedChild ?? null;
  const loadSchool = useLoadSchool();
  const { share, busy, error, notice } = useDocumentShare(async () => {
    const school = await loadSchool();
    return shareDocument(bulletinDocument({ period, child, school, now: new Date() }));
  });
  return (
    <DocumentButton
      label="Partager le bulletin (PDF)"
      icon="file-document-outline"
      onPress={share}
      busy={busy}
      error={error}
      notice={notice}
    />
  );
}
