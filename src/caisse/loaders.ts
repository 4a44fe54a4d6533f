import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useData } from '../core/query';
import type { DataState } from '../core/query';
import type { CaisseDashboard, CaisseReport, DayReceipts, FundSource, Sortie, SortieMotif, WeekReceipts } from '../school/caisse';
import { caisseQueries } from './queries';

export const useCaisseDashboard = (): DataState<CaisseDashboard> => useData(caisseQueries.dashboard());
export const useCaisseSorties = (): DataState<Sortie[]> => useData(caisseQueries.sorties());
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

/** A day's receipts and every disbursement, for the day's document: what is fresh in hand, else one request, without retry. */
export function useLoadCaisseDay(): { day: (day: string) => Promise<DayReceipts>; sorties: () => Promise<Sortie[]> } {
  const client = useQueryClient();
  const day = useCallback((shown: string) => client.fetchQuery({ ...caisseQueries.day(shown), retry: false }), [client]);
  const sorties = useCallback(() => client.fetchQuery({ ...caisseQueries.sorties(), retry: false }), [client]);
  return { day, sorties };
}
