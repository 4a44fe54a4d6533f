import { DocumentButton } from '../../components/DocumentButton';
import { shareCalendar } from '../../platform/documents';
import { fileNameOf } from '../../platform/documentsTypes';
import { useDocumentShare } from '../../core/useDocumentShare';
import { dateKey } from '../../school/dates';
import { splitEvents } from '../../school/calendar';
import type { CalendarEvent } from '../../school/calendar';
import { calendarEventsIcs, lastLessonDay, timetableIcs } from '../../school/ical';
import type { CalendarChild, SlotTime } from '../../school/ical';
import type { Child } from '../../school/children';
import { firstName } from '../../school/names';
import type { TimetableRow } from '../../school/timetable';
import { useLoadSchool } from '../loaders';

// The school's name makes the events' UIDs: it comes from the one record every role reads the same,
// so that a second import, by anyone of the family, updates the events instead of doubling them.
// Its name and address, when given, are where every event takes place.
function useSchoolOptions(): () => Promise<{ school: string; location: string }> {
  const loadSchool = useLoadSchool();
  return async () => {
    const { name, address } = await loadSchool();
    return { school: name, location: [name, address.trim()].filter((part) => part !== '').join(', ') };
  };
}

/** A parent's files name the child: "Mathématiques — Ruth", `horaire-ruth.ics`. */
function calendarChild(child: Child | undefined): CalendarChild | undefined {
  return child ? { code: child.code, name: firstName(child.name) || child.name.trim() } : undefined;
}

// The child's name comes before the title, which a long title would otherwise push out of the name.
const fileName = (base: string, child: CalendarChild | undefined, ...parts: string[]) =>
  fileNameOf(base, ...(child && child.name ? [child.name] : []), ...parts);

/** For a parent, the child the files are for. */
type ForChild = { child?: Child };

/** "Ajouter à mon calendrier": one event as an iCalendar file. */
export function AddEventButton({ event, child }: { event: CalendarEvent } & ForChild) {
  const schoolOptions = useSchoolOptions();
  const state = useDocumentShare(async () => {
    const named = calendarChild(child);
    const ics = calendarEventsIcs([event], { ...(await schoolOptions()), now: new Date(), child: named });
    return shareCalendar(ics, fileName('evenement', named, event.title), event.title);
  });
  return <CalendarButton label="Ajouter à mon calendrier" about={event.title.trim()} state={state} />;
}

/** "Exporter les événements à venir": the events from today on, in one file. */
export function ExportUpcomingButton({ events, child }: { events: readonly CalendarEvent[] } & ForChild) {
  const schoolOptions = useSchoolOptions();
  const state = useDocumentShare(async () => {
    const { upcoming } = splitEvents(events, dateKey());
    const named = calendarChild(child);
    const ics = calendarEventsIcs(upcoming, { ...(await schoolOptions()), now: new Date(), child: named });
    return shareCalendar(ics, fileName('evenements-a-venir', named), 'Événements à venir');
  });
  return <CalendarButton label="Exporter les événements à venir" state={state} />;
}

type ExportTimetableProps = {
  rows: readonly TimetableRow[];
  mode: 'class' | 'teacher';
  slotTimes: readonly SlotTime[] | null;
  /** The calendar of the week's lessons (the child's, or the staff's), asked at the press for its holidays. */
  loadCalendar: () => Promise<readonly CalendarEvent[]>;
} & ForChild;

/** The week's lessons, repeated every week until the end of the school year, none on a holiday. */
export function ExportTimetableButton({ rows, mode, slotTimes, loadCalendar, child }: ExportTimetableProps) {
  const schoolOptions = useSchoolOptions();
  const state = useDocumentShare(async () => {
    const today = dateKey();
    const named = calendarChild(child);
    // Without the holidays the file would place lessons on them: a failure fails the press.
    const [school, calendar] = await Promise.all([schoolOptions(), loadCalendar()]);
    const ics = timetableIcs(rows, {
      ...school,
      now: new Date(),
      from: today,
      until: lastLessonDay(today, calendar),
      mode,
      slotTimes,
      holidays: calendar,
      child: named,
    });
    return shareCalendar(ics, fileName('horaire', named), 'Horaire de la semaine');
  });
  return <CalendarButton label="Ajouter l'horaire à mon calendrier" state={state} />;
}

type CalendarButtonProps = { label: string; about?: string; state: ReturnType<typeof useDocumentShare> };

function CalendarButton({ label, about, state }: CalendarButtonProps) {
  const { share, busy, error, notice } = state;
  return <DocumentButton label={label} about={about} onPress={share} busy={busy} error={error} notice={notice} />;
}
