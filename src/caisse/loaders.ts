import {
  getCaisseDashboard,
  getCaisseDay,
  getCaisseMotifs,
  getCaisseReport,
  getCaisseSorties,
  getCaisseSources,
  getCaisseWeek,
} from '../core/api';
import type { RequestState } from '../core/useRequest';
import { useRequest } from '../core/useRequest';
import type { CaisseDashboard, CaisseReport, DayReceipts, FundSource, Sortie, SortieMotif, WeekReceipts } from '../school/caisse';
import { toCaisseDashboard, toCaisseReport, toDayReceipts, toFundSource, toSortie, toSortieMotif, toWeekReceipts } from '../school/caisse';

const NO_KEY: readonly unknown[] = [];

const dashboard = (signal: AbortSignal) => getCaisseDashboard(signal).then(toCaisseDashboard);
const sorties = (signal: AbortSignal) => getCaisseSorties(signal).then((records) => records.map(toSortie));
const report = (signal: AbortSignal) => getCaisseReport(signal).then(toCaisseReport);
const motifs = (signal: AbortSignal) => getCaisseMotifs(signal).then((records) => records.map(toSortieMotif));
const sources = (signal: AbortSignal) => getCaisseSources(signal).then((records) => records.map(toFundSource));

export const useCaisseDashboard = (): RequestState<CaisseDashboard> => useRequest(dashboard, NO_KEY);
export const useCaisseSorties = (): RequestState<Sortie[]> => useRequest(sorties, NO_KEY);
/** `null` data: the server cannot produce the report. */
export const useCaisseReport = (): RequestState<CaisseReport | null> => useRequest(report, NO_KEY);
export const useCaisseMotifs = (): RequestState<SortieMotif[]> => useRequest(motifs, NO_KEY);
export const useCaisseSources = (): RequestState<FundSource[]> => useRequest(sources, NO_KEY);

/** No request while there is no day to ask for. */
export function useCaisseDay(day: string | null): RequestState<DayReceipts> {
  return useRequest(day ? (signal) => getCaisseDay(day, signal).then(toDayReceipts) : null, [day]);
}

export function useCaisseWeek(start: string, end: string): RequestState<WeekReceipts> {
  return useRequest((signal) => getCaisseWeek(start, end, signal).then(toWeekReceipts), [start, end]);
}
