import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useData } from '../core/query';
import type { DataState } from '../core/query';
import type { Child } from '../school/children';
import type { PupilRecord } from '../school/pupilRecord';
import { familyQueries } from './queries';
import type { School } from './school';

/** The school's name and contacts: one query for every screen and document that shows them. */
export function useSchool(): DataState<School> {
  return useData(familyQueries.school());
}

/**
 * The school for an action (a document): the answer in hand while it is fresh, else one request,
 * whose failure the press shows at once (no retry waiting for the connection).
 */
export function useLoadSchool(): () => Promise<School> {
  const client = useQueryClient();
  return useCallback(() => client.fetchQuery({ ...familyQueries.school(), retry: false }), [client]);
}

/** The selected pupil's identity sheet; no request without a pupil. */
export function useProfile(child: Child | null): DataState<PupilRecord> {
  return useData(familyQueries.record(child?.code ?? null));
}
