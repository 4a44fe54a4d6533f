// The cash office's reads: one entry per resource and its parameters, with how long an answer stays fresh.
import { queryOptions } from '@tanstack/react-query';
import type { QueryClient } from '@tanstack/react-query';

import {
  getCaisseDashboard,
  getCaisseDay,
  getCaisseMotifs,
  getCaisseReport,
  getCaisseSorties,
  getCaisseSources,
  getCaisseWeek,
} from '../core/api';
import { HOUR, MINUTE } from '../core/query';
import type { TillRecords } from './dayDocument';
import { toCaisseDashboard, toCaisseReport, toDayReceipts, toFundSource, toSortie, toSortieMotif, toWeekReceipts } from '../school/caisse';

export const CAISSE_FRESHNESS = {
  /** Payments come in all day at the counter. */
  dashboard: MINUTE,
  day: MINUTE,
  week: MINUTE,
  sorties: MINUTE,
  report: MINUTE,
  /** What the till held at a day's end: the report and the receipts since. */
  till: MINUTE,
  /** The sums each source still holds. */
  sources: MINUTE,
  /** The reasons offered for a disbursement: the school's list. */
  motifs: HOUR,
} as const;

export const caisseQueries = {
  /** What the till held after `day`, up to `today`; `load` asks for the records it is made of. */
  till: (day: string | null, today: string, load: (day: string, today: string) => Promise<TillRecords | null>) =>
    queryOptions({
      queryKey: ['caisse', 'till', day, today] as const,
      queryFn: () => load(day ?? '', today),
      staleTime: CAISSE_FRESHNESS.till,
      enabled: day !== null,
    }),
  dashboard: () =>
    queryOptions({
      queryKey: ['caisse', 'dashboard'] as const,
      queryFn: ({ signal }) => getCaisseDashboard(signal).then(toCaisseDashboard),
      staleTime: CAISSE_FRESHNESS.dashboard,
    }),
  day: (day: string | null) =>
    queryOptions({
      queryKey: ['caisse', 'day', day] as const,
      queryFn: ({ signal }) => getCaisseDay(day ?? '', signal).then(toDayReceipts),
      staleTime: CAISSE_FRESHNESS.day,
      enabled: Boolean(day),
    }),
  week: (start: string, end: string) =>
    queryOptions({
      queryKey: ['caisse', 'week', start, end] as const,
      queryFn: ({ signal }) => getCaisseWeek(start, end, signal).then(toWeekReceipts),
      staleTime: CAISSE_FRESHNESS.week,
    }),
  sorties: () =>
    queryOptions({
      queryKey: ['caisse', 'sorties'] as const,
      queryFn: ({ signal }) => getCaisseSorties(signal).then((records) => records.map(toSortie)),
      staleTime: CAISSE_FRESHNESS.sorties,
    }),
  /** `null`: the server cannot produce the report. */
  report: () =>
    queryOptions({
      queryKey: ['caisse', 'report'] as const,
      queryFn: ({ signal }) => getCaisseReport(signal).then(toCaisseReport),
      staleTime: CAISSE_FRESHNESS.report,
    }),
  motifs: () =>
    queryOptions({
      queryKey: ['caisse', 'motifs'] as const,
      queryFn: ({ signal }) => getCaisseMotifs(signal).then((records) => records.map(toSortieMotif)),
      staleTime: CAISSE_FRESHNESS.motifs,
    }),
  sources: () =>
    queryOptions({
      queryKey: ['caisse', 'sources'] as const,
      queryFn: ({ signal }) => getCaisseSources(signal).then((records) => records.map(toFundSource)),
      staleTime: CAISSE_FRESHNESS.sources,
    }),
};

/** After a disbursement: the disbursements, the day's figures, the sources' available sums and the report. */
export async function afterDisbursement(client: QueryClient): Promise<void> {
  await Promise.all(
    [
      caisseQueries.sorties().queryKey,
      caisseQueries.dashboard().queryKey,
      caisseQueries.sources().queryKey,
      caisseQueries.report().queryKey,
      // Every day's till: a disbursement changes what was held after it.
      ['caisse', 'till'],
    ].map((queryKey) => client.invalidateQueries({ queryKey })),
  );
}
