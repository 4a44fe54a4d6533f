import { useQueryClient } from '@tanstack/react-query';
import type { QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useData } from '../core/query';
import type { DataState } from '../core/query';
import type { CaisseDashboard, CaisseReport, DayReceipts, FundSource, Sortie, SortieMotif, WeekReceipts } from '../school/caisse';
import { caisseQueries } from './queries';

import { dateKey, shiftDay } from '../school/dayKeys';
import { MAX_PERIOD_DAYS } from '../school/days';
import type { TillRecords } from './dayDocument';

export const useCaisseDashboard = (): DataState<CaisseDashboard> => useData(caisseQueries.dashboard());
/** `asked` false: no request yet (a part of the page that loads them on a press). */
export const useCaisseSorties = (asked = true): DataState<Sortie[]> => useData({ ...caisseQueries.sorties(), enabled: asked });
/** `null` data: the server cannot produce the report. */
export const useCaisseReport = (): DataState<CaisseReport | null> => useData(caisseQueries.report());
export const useCaisseMotifs = (): DataState<SortieMotif[]> => useData(caisseQueries.motifs());
export const useCaisseSources = (): DataState<FundSource[]> => useData(caisseQueries.sources());

/** No request while there is no day to ask for. */
export function useCaisseDay(day: string | null): DataState<DayReceipts> {
  return useData(caisseQueries.day(day));
}

export function useCaisseWeek(start: string, end: string): DataState<WeekReceipts> {
  return useData(caisseQueries.week(start, end));
}

/** What the till held at the end of `day` (with what came in and went out since); none while there is no day. */
export function useCaisseTill(day: string | null): DataState<TillRecords | null> {
  const client = useQueryClient();
  return useData(caisseQueries.till(day, dateKey(), (at, upTo) => loadTillAfter(client, at, upTo)));
}

/**
 * For the day's document: a day's receipts, every disbursement, and what the till holds after it; what is
 * fresh in hand, else one request each, without retry.
 */
export function useLoadCaisseDay(): {
  day: (day: string) => Promise<DayReceipts>;
  sorties: () => Promise<Sortie[]>;
  tillAfter: (day: string, today: string) => Promise<TillRecords | null>;
} {
  const client = useQueryClient();
  const day = useCallback((shown: string) => client.fetchQuery({ ...caisseQueries.day(shown), retry: false }), [client]);
  const sorties = useCallback(() => client.fetchQuery({ ...caisseQueries.sorties(), retry: false }), [client]);
  const tillAfter = useCallback(
    (shown: string, today: string) => client.fetchQuery({ ...caisseQueries.till(shown, today, (at, upTo) => loadTillAfter(client, at, upTo)), retry: false }),
    [client],
  );
  return { day, sorties, tillAfter };
}

/**
 * What the cash office holds now (the report's totals) and the receipts of the days after `day` up
 * to `today`, asked period by period; `null` when the server gives no report or a request fails.
 */
async function loadTillAfter(client: QueryClient, day: string, today: string): Promise<TillRecords | null> {
  try {
    const rapport = await client.fetchQuery({ ...caisseQueries.report(), retry: false });
    if (!rapport) return null;
    const laterDays: WeekReceipts['days'] = [];
    for (let first = shiftDay(day, 1); first <= today; first = shiftDay(first, MAX_PERIOD_DAYS)) {
      const last = [shiftDay(first, MAX_PERIOD_DAYS - 1), today].sort()[0];
      laterDays.push(...(await client.fetchQuery({ ...caisseQueries.week(first, last), retry: false })).days);
    }
    return { heldNow: rapport.totals.map(({ devise, solde }) => ({ devise, solde })), laterDays };
  } catch {
    return null;
  }
}
