import { getClassAttendance } from '../../core/api';
import { useRequest } from '../../core/useRequest';
import type { RequestState } from '../../core/useRequest';
import { toRollCallSheet } from '../records';
import type { RollCallSheet } from '../records';

/** The classes of the roll call with today's progress: the staff home reads the same loader. */
export { useRollCallClasses } from '../../staff/loaders';

export function useRollCallSheet(classCode: string, day: string): RequestState<RollCallSheet> {
  return useRequest((signal) => getClassAttendance(classCode, day, signal).then(toRollCallSheet), [classCode, day]);
}
