import { getDiscipline, getPeriod, getPresence } from '../../core/api';
import { useRequest } from '../../core/useRequest';
import type { RequestState } from '../../core/useRequest';
import { periodsForEnsemble } from '../../school/conduct';
import { toPeriodRecord } from '../../school/bulletin';
import { toPresenceRecords } from '../../school/presence';
import { toSanctions } from '../../school/sanctions';
import type { ConductPeriod } from '../../school/conduct';
import type { PresenceRecord } from '../../school/presence';
import type { Child } from '../../school/children';
import type { Sanction } from '../../school/sanctions';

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
