import { useData } from '../../core/query';
import type { DataState } from '../../core/query';
import type { Child } from '../../school/children';
import type { ConductPeriod } from '../../school/conduct';
import type { PresenceRecord } from '../../school/presence';
import type { Sanction } from '../../school/sanctions';
import { toPeriodRecord } from '../../school/bulletin';
import { periodsForEnsemble } from '../../school/conduct';
import { familyQueries } from '../queries';

export function usePresence(child: Child | null): DataState<PresenceRecord[]> {
  return useData(familyQueries.presence(child?.code ?? null));
}

/** The conduct periods of the class's school level. */
export function useConductPeriods(classCode: string | null): DataState<ConductPeriod[]> {
  return useData({ ...familyQueries.period(classCode), select: toConductPeriods });
}

const toConductPeriods = (record: unknown) => periodsForEnsemble(toPeriodRecord(record).ensemble);

export function useSanctions(childCode: string, period: string): DataState<Sanction[]> {
  return useData(familyQueries.sanctions(childCode, period));
}
