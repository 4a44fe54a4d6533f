import { getDiscipline, getPeriod, getPresence } from '../../core/api';
import { useRequest } from '../../core/useRequest';
import type { RequestState } from '../../core/useRequest';
import { periodsForEnsemble, toPeriodRecord, toPresenceRecords, toSanctions } from '../../school';
import type { ConductPeriod, PresenceRecord, Child, Sanction } from '../../school';

export function usePresence(child: Child | null): RequestState<PresenceRecord[]> {
  const code = child?.code ?? null;
  return useRequest(code !== null ? (signal) => getPresence(code, signal).then(toPresenceRecords) : null, [code]);
}

/** The conduct periods of the class's school level. */
export function useConductPeriods(classCode: string | null): RequestState<ConductPeriod[]> {
  return useRequest(
    classCode !== null
      ? (signal) => getPeriod(classCode, signal).then((record) => periodsForEnsemble(toPeriodRecord(record).ensemble))
      : null,
    [classCode],
  );
}

export function useSanctions(childCode: string, period: string): RequestState<Sanction[]> {
  return useRequest((signal) => getDiscipline(childCode, period, signal).then(toSanctions), [childCode, period]);
}
