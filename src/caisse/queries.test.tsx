import { touchedBy } from '../testing/touched';
import { afterDisbursement, caisseQueries } from './queries';

// What the cash office's screens show, by the queries they read.
const SHOWN = {
  dashboard: caisseQueries.dashboard().queryKey,
  day: caisseQueries.day('2025-03-14').queryKey,
  week: caisseQueries.week('2025-03-10', '2025-03-16').queryKey,
  sorties: caisseQueries.sorties().queryKey,
  report: caisseQueries.report().queryKey,
  sources: caisseQueries.sources().queryKey,
  motifs: caisseQueries.motifs().queryKey,
  till: caisseQueries.till('2025-03-14', '2025-03-16', async () => null).queryKey,
};

it('a disbursement makes old the disbursements, the office’s figures, the sources’ sums, the report and the days’ till; not the receipts nor the reasons', async () => {
  expect(await touchedBy(SHOWN, afterDisbursement)).toEqual(['dashboard', 'sorties', 'report', 'sources', 'till']);
});
