import type { StaffIdentity } from '../../core/api/types';
import { useData } from '../../core/query';
import type { DataState } from '../../core/query';
import { staffQueries } from '../queries';
import type { StaffProfile } from './staffProfile';

export const useStaffProfile = (): DataState<StaffProfile> => useData(staffQueries.profile());
export const useStaffIdentity = (): DataState<StaffIdentity> => useData(staffQueries.identity());
