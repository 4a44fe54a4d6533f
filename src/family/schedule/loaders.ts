import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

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

/** The child's calendar, for an action that needs it (a calendar file): what is fresh in hand, else one request. */
export function useLoadChildCalendar(): (code: string) => Promise<CalendarEvent[]> {
  const client = useQueryClient();
  return useCallback((code: string) => client.fetchQuery({ ...familyQueries.calendar(code), retry: false }), [client]);
}
