import { useData } from '../../core/query';
import type { DataState } from '../../core/query';
import type { CalendarEvent } from '../../school/calendar';
import type { Child } from '../../school/children';
import type { TimetableRow } from '../../school/timetable';
import { familyQueries } from '../queries';

export function useChildTimetable(child: Child | null): DataState<TimetableRow[]> {
  return useData(familyQueries.timetable(child?.code ?? null));
}

export function useChildCalendar(child: Child | null): DataState<CalendarEvent[]> {
  return useData(familyQueries.calendar(child?.code ?? null));
}
