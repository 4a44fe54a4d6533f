import { useData } from '../../core/query';
import type { DataState } from '../../core/query';
import type { Child } from '../../school/children';
import { familyQueries } from '../queries';
import type { FeesData } from './feesData';

export { toFeesData } from './feesData';
export type { FeesData } from './feesData';

/** The pupil's fees and receipts: one query for the home and the Frais tab. */
export function useFees(child: Child | null): DataState<FeesData> {
  return useData(familyQueries.fees(child?.code ?? null));
}
