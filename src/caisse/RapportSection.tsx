import { ListScreen, piece, StateMessage } from '../components';
import { CaisseRapport } from './CaisseRapport';
import { useCaisseReport } from './loaders';
import { SECTION_LIST } from './parts';

export const NO_REPORT_TEXT = "Ce rapport n'est pas encore disponible sur le serveur de l'école.";

export function RapportSection() {
  const request = useCaisseReport();
  const { data, error, loading, reload } = request;
  const refresh = { onRefresh: reload, refreshing: request.refreshing };

  if (!error && !loading && data && data.groups.length > 0) return <CaisseRapport report={data} request={request} />;

  let state;
  if (error) state = <StateMessage type="error" message={error} onRetry={reload} />;
  else if (loading || data === undefined) state = <StateMessage type="loading" />;
  else if (data === null) state = <StateMessage type="error" message={NO_REPORT_TEXT} onRetry={reload} />;
  else state = <StateMessage type="empty" message="Aucun frais ni mouvement de caisse pour cette année." />;
  return <ListScreen {...SECTION_LIST} data={[piece('state', state)]} {...refresh} />;
}
