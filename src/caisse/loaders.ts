import { getCaisseDashboard, getCaisseDay, getCaisseReport, getCaisseSorties, getCaisseWeek } from '../core/api';
import type { RequestState } from '../core/useRequest';
import { useRequest } from '../core/useRequest';
import { toCaisseDashboard, toCaisseReport, toDayReceipts, toSortie, toWeekReceipts } from './records';
import type { CaisseDashboard, CaisseReport, DayReceipts, Sortie, WeekReceipts } from './records';

const NO_KEY: readonly unknown[] = [];

const dashboard = (signal: AbortSignal) => getCaisseDashboard(signal).then(toCaisseDashboard);
const sorties = (signal: AbortSignal) => getCaisseSorties(signal).then((records) => records.map(toSortie));
const report = (signal: AbortSignal) => getCaisseReport(signal).then(toCaisseReport);

export const useDashboard = (): RequestState<CaisseDashboard> => useRequest(dashboard, NO_KEY);
export const useSorties = (): RequestState<Sortie[]> => useRequest(sorties, NO_KEY);
/** `null` data: the server cannot produce the report. */
export const useReport = (): RequestState<CaisseReport | null> => useRequest(report, NO_KEY);

/** No request while there is no day to ask for. */
export function useDayReceipts(day: string | null): RequestState<DayReceipts> {
  return useRequest(day ? (signal) => getCaisseDay(day, signal).then(toDayReceipts) : null, [day]);
}

export function useWeekReceipts(start: string, end: string): RequestState<WeekReceipts> {
  return useRequest((signal) => getCaisseWeek(start, end, signal).then(toWeekReceipts), [start, end]);
}
