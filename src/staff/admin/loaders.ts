import { getAdminDashboard } from '../../core/api';
import type { RequestState } from '../../core/useRequest';
import { useRequest } from '../../core/useRequest';
import { toAdminDashboard } from './dashboardModel';
import type { AdminDashboard } from './dashboardModel';

const NO_KEY: readonly unknown[] = [];

const dashboard = (signal: AbortSignal) => getAdminDashboard(signal).then(toAdminDashboard);

export const useAdminDashboard = (): RequestState<AdminDashboard> => useRequest(dashboard, NO_KEY);
