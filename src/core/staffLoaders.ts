import {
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

// The cash office's loaders, typed, are in src/caisse/loaders.ts.
