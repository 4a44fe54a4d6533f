import { getChildCalendar, getChildTimetable } from '../../core/api';
import { useRequest } from '../../core/useRequest';
import type { RequestState } from '../../core/useRequest';
import type { Child } from '../../school/children';
import type { CalendarEvent } from '../../school/calendar';
import type { TimetableRow } from '../../school/timetable';
import { toCalendarEvents } from '../../school/calendar';
import { toTimetableRows } from '../../school/timetable';

export function useChildTimetable(child: Child | null): RequestState<TimetableRow[]> {
  const code = child?.code ?? null;
  return useRequest(code !== null ? (signal) => getChildTimetable(code, signal).then(toTimetableRows) : null, [code]);
}

/** The child's calendar once, for an action that needs it (a calendar file). */
export const loadChildCalendar = (code: string, signal?: AbortSignal) => getChildCalendar(code, signal).then(toCalendarEvents);

export function useChildCalendar(child: Child | null): RequestState<CalendarEvent[]> {
  const code = child?.code ?? null;
  return useRequest(code !== null ? (signal) => loadChildCalendar(code, signal) : null, [code]);
}
