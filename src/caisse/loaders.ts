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

import { dateKey, parseDate } from '../school/dates';
import { MAX_PERIOD_DAYS } from '../school/days';
import type { TillRecords } from './dayDocument';

const NO_KEY: readonly unknown[] = [];

const dashboard = (signal: AbortSignal) => getCaisseDashboard(signal).then(toCaisseDashboard);
/** Every disbursement once, for an action that needs them (the day's document). */
export const loadCaisseSorties = (signal?: AbortSignal) => getCaisseSorties(signal).then((records) => records.map(toSortie));
const report = (signal: AbortSignal) => getCaisseReport(signal).then(toCaisseReport);
const motifs = (signal: AbortSignal) => getCaisseMotifs(signal).then((records) => records.map(toSortieMotif));
const sources = (signal: AbortSignal) => getCaisseSources(signal).then((records) => records.map(toFundSource));

export const useCaisseDashboard = (): RequestState<CaisseDashboard> => useRequest(dashboard, NO_KEY);
export const useCaisseSorties = (): RequestState<Sortie[]> => useRequest(loadCaisseSorties, NO_KEY);
/** `null` data: the server cannot produce the report. */
export const useCaisseReport = (): RequestState<CaisseReport | null> => useRequest(report, NO_KEY);
export const useCaisseMotifs = (): RequestState<SortieMotif[]> => useRequest(motifs, NO_KEY);
export const useCaisseSources = (): RequestState<FundSource[]> => useRequest(sources, NO_KEY);

/** A day's receipts once, for an action that needs them (the day's document). */
export const loadCaisseDay = (day: string, signal?: AbortSignal) => getCaisseDay(day, signal).then(toDayReceipts);

/** No request while there is no day to ask for. */
export function useCaisseDay(day: string | null): RequestState<DayReceipts> {
  return useRequest(day ? (signal) => loadCaisseDay(day, signal) : null, [day]);
}

export function useCaisseWeek(start: string, end: string): RequestState<WeekReceipts> {
  return useRequest((signal) => getCaisseWeek(start, end, signal).then(toWeekReceipts), [start, end]);
}

const PERIOD_DAYS = MAX_PERIOD_DAYS;

function shifted(day: string, days: number): string {
  const moment = parseDate(day) ?? new Date();
  moment.setDate(moment.getDate() + days);
  return dateKey(moment);
}

/**
 * What the cash office holds now (the report's totals) and the receipts of the days after `day` up
 * to `today`, asked period by period; `null` when the server gives no report or a request fails.
 */
export async function loadTillAfter(day: string, today: string, signal?: AbortSignal): Promise<TillRecords | null> {
  try {
    const rapport = await getCaisseReport(signal).then(toCaisseReport);
    if (!rapport) return null;
    const laterDays: WeekReceipts['days'] = [];
    for (let first = shifted(day, 1); first <= today; first = shifted(first, PERIOD_DAYS)) {
      const last = [shifted(first, PERIOD_DAYS - 1), today].sort()[0];
      laterDays.push(...(await getCaisseWeek(first, last, signal).then(toWeekReceipts)).days);
    }
    return { heldNow: rapport.totals.map(({ devise, solde }) => ({ devise, solde })), laterDays };
  } catch {
    return null;
  }
}
