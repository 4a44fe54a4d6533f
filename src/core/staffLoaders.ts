import {
  getCaisseDashboard,
  getCaisseDay,
  getCaisseMotifs,
  getCaisseReport,
  getCaisseSorties,
  getCaisseSources,
  getCaisseWeek,
  getStaffAnnouncements,
  getStaffAssignments,
  getStaffCalendar,
  getStaffProfile,
  getStaffTimetable,
} from './api';
import { useRequest } from './useRequest';

const NO_KEY: readonly unknown[] = [];

export const useStaffTimetable = () => useRequest(getStaffTimetable, NO_KEY);
export const useStaffCalendar = () => useRequest(getStaffCalendar, NO_KEY);
export const useStaffAssignments = () => useRequest(getStaffAssignments, NO_KEY);
export const useStaffProfile = () => useRequest(getStaffProfile, NO_KEY);
export const useStaffAnnouncements = () => useRequest(getStaffAnnouncements, NO_KEY);

export const useCaisseDashboard = () => useRequest(getCaisseDashboard, NO_KEY);
export const useCaisseSorties = () => useRequest(getCaisseSorties, NO_KEY);
export const useCaisseReport = () => useRequest(getCaisseReport, NO_KEY);
export const useCaisseSources = () => useRequest(getCaisseSources, NO_KEY);
export const useCaisseMotifs = () => useRequest(getCaisseMotifs, NO_KEY);

export function useCaisseDay(day: string | null | undefined) {
  return useRequest(day ? (signal) => getCaisseDay(day, signal) : null, [day ?? null]);
}

export function useCaisseWeek(firstDay: string | null | undefined, lastDay: string | null | undefined) {
  return useRequest(
    firstDay && lastDay ? (signal) => getCaisseWeek(firstDay, lastDay, signal) : null,
    [firstDay ?? null, lastDay ?? null],
  );
}
