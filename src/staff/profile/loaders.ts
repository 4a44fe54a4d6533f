import { getStaffIdentity, getStaffProfile } from '../../core/api';
import type { StaffIdentity } from '../../core/api/types';
import type { RequestState } from '../../core/useRequest';
import { useRequest } from '../../core/useRequest';
import { toStaffIdentity } from './identity';
import { toStaffProfile } from './staffProfile';
import type { StaffProfile } from './staffProfile';

const NO_KEY: readonly unknown[] = [];

const profile = (signal: AbortSignal) => getStaffProfile(signal).then(toStaffProfile);
const identity = (signal: AbortSignal) => getStaffIdentity(signal).then(toStaffIdentity);

export const useStaffProfile = (): RequestState<StaffProfile> => useRequest(profile, NO_KEY);
export const useStaffIdentity = (): RequestState<StaffIdentity> => useRequest(identity, NO_KEY);
