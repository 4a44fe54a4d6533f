import { DocumentButton } from '../../components/DocumentButton';
import { shareCalendar } from '../../platform/documents';
import { fileNameOf } from '../../platform/documentsTypes';
import { useDocumentShare } from '../../core/useDocumentShare';
import { dateKey } from '../../school/dates';
import { splitEvents } from '../../school/calendar';
import type { CalendarEvent } from '../../school/calendar';
import { calendarEventsIcs, schoolYearEnd, timetableIcs } from '../../school/ical';
import type { TimetableRow } from '../../school/timetable';
import { useLoadSchool } from '../loaders';

// The school's name makes the events' UIDs: it comes from the one record every role reads the same,
// so that a second import, by anyone of the family, updates the events instead of doubling them.
function useSchoolName(): () => Promise<string> {
  const loadSchool = useLoadSchool();
  return async () => (await loadSchool()).name;
}

/** "Ajouter à mon calendrier": one event as an iCalendar file. */
export function AddEventButton({ event }: { event: CalendarEvent }) {
  const schoolName = useSchoolName();
  const state = useDocumentShare(async () => {
    const ics = calendarEventsIcs([event], { school: await schoolName(), now: new Date() });
    return shareCalendar(ics, fileNameOf('evenement', event.title), event.title);
  });
  return <CalendarButton label="Ajouter à mon calendrier" about={event.title.trim()} state={state} />;
}

/** "Exporter les événements à venir": the events from today on, in one file. */
export function ExportUpcomingButton({ events }: { events: readonly CalendarEvent[] }) {
  const schoolName = useSchoolName();
  const state = useDocumentShare(async () => {
    const { upcoming } = splitEvents(events, dateKey());
    const ics = calendarEventsIcs(upcoming, { school: await schoolName(), now: new Date() });
    return shareCalendar(ics, 'evenements-a-venir', 'Événements à venir');
  });
  return <CalendarButton label="Exporter les événements à venir" state={state} />;
}

/** The week's lessons, repeated every week until the end of the school year. */
export function ExportTimetableButton({ rows, mode }: { rows: readonly TimetableRow[]; mode: 'class' | 'teacher' }) {
  const schoolName = useSchoolName();
  const state = useDocumentShare(async () => {
    const today = dateKey();
    const ics = timetableIcs(rows, { school: await schoolName(), now: new Date(), from: today, until: schoolYearEnd(today), mode });
    return shareCalendar(ics, 'horaire', 'Horaire de la semaine');
  });
  return <CalendarButton label="Ajouter l'horaire à mon calendrier" state={state} />;
}

type CalendarButtonProps = { label: string; about?: string; state: ReturnType<typeof useDocumentShare> };

function CalendarButton({ label, about, state }: CalendarButtonProps) {
  const { share, busy, error, notice } = state;
  return <DocumentButton label={label} about={about} onPress={share} busy={busy} error={error} notice={notice} />;
}
