import { useData } from '../../core/query';
import type { DataState } from '../../core/query';
import type { RollCallClass, RollCallSheet } from '../records';
import { teachingQueries } from '../queries';

export function useRollCallClasses(): DataState<RollCallClass[]> {
  return useData(teachingQueries.classes());
}

export function useRollCallSheet(classCode: string, day: string): DataState<RollCallSheet> {
  return useData(teachingQueries.rollCall(classCode, day));
}
