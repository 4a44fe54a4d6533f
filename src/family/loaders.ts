import { useCallback } from 'react';

import { getSchool, getStudentRecord } from '../core/api';
import { useRequest } from '../core/useRequest';
import type { RequestState } from '../core/useRequest';
import type { Child } from '../school/children';
import { toPupilRecord } from '../school/pupilRecord';
import type { PupilRecord } from '../school/pupilRecord';
import { toSchool } from './school';
import type { School } from './school';

/** The school once, for an action that needs it (a document). */
export const loadSchool = (signal?: AbortSignal) => getSchool(signal).then(toSchool);

/** The school's name and contacts; one request for each screen that shows them. */
export function useSchool(): RequestState<School> {
  return useRequest(loadSchool, []);
}

/** The selected pupil's identity sheet; no request without a pupil. */
export function useProfile(child: Child | null): RequestState<PupilRecord> {
  const code = child?.code ?? null;
  const request = useCallback(
    (signal: AbortSignal) => getStudentRecord(code ?? '', signal).then(toPupilRecord),
    [code],
  );
  return useRequest(code !== null ? request : null, [code]);
}
