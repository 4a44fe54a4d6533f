import { getAdminClasses, getClassAttendance } from '../../core/api';
import { useRequest } from '../../core/useRequest';
import type { RequestState } from '../../core/useRequest';
import { toRollCallClass, toRollCallSheet } from '../records';
import type { RollCallClass, RollCallSheet } from '../records';

const NO_KEY: readonly unknown[] = [];

const loadClasses = (signal: AbortSignal) => getAdminClasses(signal).then((list) => list.map(toRollCallClass));

export function useRollCallClasses(): RequestState<RollCallClass[]> {
  return useRequest(loadClasses, NO_KEY);
}

export function useRollCallSheet(classCode: string, day: string): RequestState<RollCallSheet> {
  return useRequest((signal) => getClassAttendance(classCode, day, signal).then(toRollCallSheet), [classCode, day]);
}
