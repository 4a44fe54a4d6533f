import { useData } from '../../core/query';
import type { DataState } from '../../core/query';
import type { Child } from '../../school/children';
import type { ConductPeriod } from '../../school/conduct';
import type { PresenceRecord } from '../../school/presence';
import type { Sanction } from '../../school/sanctions';
import { familyQueries } from '../queries';

export function usePresence(child: Child | null): DataState<PresenceRecord[]> {
  return useData(familyQueries.presence(child?.code ?? null));
}

/** The conduct periods of the class's school level. */
export function useConductPeriods(classCode: string | null): DataState<ConductPeriod[]> {
  return useData(familyQueries.conductPeriods(classCode));
}

export function useSanctions(childCode: string, period: string): DataState<Sanction[]> {
  return useData(familyQueries.sanctions(childCode, period));
}
