import { useData } from '../../core/query';
import type { DataState } from '../../core/query';
import { staffQueries } from '../queries';
import type { AdminDashboard } from './dashboardModel';

export const useAdminDashboard = (): DataState<AdminDashboard> => useData(staffQueries.dashboard());
