import ICAL from 'ical.js';

import type { CalendarEvent } from './calendar';
import type { TimetableRow } from './timetable';
import { toTimetableRows } from './timetable';
import {
  calendarEventsIcs,
  canExportTimetable,
  escapeText,
  eventUid,
  foldLine,
  lastLessonDay,
  readSlotTimes,
  schoolYearEnd,
  timetableIcs,
} from './ical';

const NOW = new Date('2026-12-25T21:30:00Z');
const SCHOOL = 'Complexe scolaire Saint-Joseph';

const event = (fields: Partial<CalendarEvent>): CalendarEvent => ({
  key: '1',
  type: 'EXAMEN',
  title: 'Examens',
  description: '',
  start: '2027-06-02',
  end: null,
  startTime: '',
  endTime: '',
  allDay: false,
  ...fields,
});

const lesson = (fields: Partial<TimetableRow>): TimetableRow => ({
  day: 0,
  slot: 0,
  courseCode: 'MATH',
  courseLabel: 'Mathématiques',
  classCode: '3S',
  classLabel: '3e Scientifique',
  teacher: 'M. Kabila',
  startTime: '',
  endTime: '',
  ...fields,
});

// A school's own times: 50-minute lessons and a break after the third.
const SLOTS = [
  { start: '07:30', end: '08:20' },
  { start: '08:20', end: '09:10' },
  { start: '09:10', end: '10:00' },
  { start: '10:20', end: '11:10' },
  { start: '11:10', end: '12:00' },
  { start: '12:00', end: '12:50' },
];

function parse(text: string) {
  const root = new ICAL.Component(ICAL.parse(text));
  return root.getAllSubcomponents('vevent').map((component) => new ICAL.Event(component));
}

const lines = (text: string) => text.split('\r\n');

describe('escapeText', () => {
  it.each([
    ['Réunion, parents; élèves', 'Réunion\\, parents\\; élèves'],
    ['C:\\dossier', 'C:\\\\dossier'],
    ['ligne 1\nligne 2\r\nligne 3\rfin', 'ligne 1\\nligne 2\\nligne 3\\nfin'],
    ['tab\tgardé, cloche\u0007 ôtée', 'tab\tgardé\\, cloche ôtée'],
  ])('%j', (text, escaped) => {
    expect(escapeText(text)).toBe(escaped);
  });
});

describe('foldLine', () => {
  const octets = (text: string) => new TextEncoder().encode(text).length;

  it.each([
    ['plain ASCII', `SUMMARY:${'a'.repeat(200)}`],
    ['accents straddling the limit', `SUMMARY:${'é'.repeat(100)}`],
    ['four-octet characters', `DESCRIPTION:x${'🎓'.repeat(40)}`],
  ])('%s: every line within 75 octets, unfolding gives the line back', (_, line) => {
    const folded = foldLine(line);
    const parts = folded.split('\r\n');
    expect(parts.length).toBeGreaterThan(1);
    for (const part of parts) expect(octets(part)).toBeLessThanOrEqual(75);
    parts.slice(1).forEach((part) => expect(part.startsWith(' ')).toBe(true));
    expect(folded.replace(/\r\n /g, '')).toBe(line);
    // A broken character would show as U+FFFD once the octets are read back.
    expect(new TextDecoder().decode(new TextEncoder().encode(parts.join('')))).not.toContain('\ufffd');
  });

  it('leaves a line of exactly 75 octets alone', () => {
    const line = `X:${'é'.repeat(36)}a`;
    expect(octets(line)).toBe(75);
    expect(foldLine(line)).toBe(line);
  });
});

describe('calendarEventsIcs', () => {
  const events = [
    event({ key: '12', title: 'Examens du 2e trimestre', start: '2027-06-02', end: '2027-06-04', allDay: true }),
    event({
      key: '13',
      type: 'REUNION',
      title: 'Réunion des parents, 3e; 4e',
      description: 'Salle polyvalente.\nApportez le bulletin, s’il vous plaît.',
      start: '2027-01-15',
      startTime: '08:00:00',
      endTime: '10:30:00',
    }),
    event({ key: '14', type: 'CONGE', title: 'Congé de Noël', start: '2026-12-24', end: '2027-01-02', startTime: '08:00', allDay: true }),
    event({ key: '#3', type: 'ACTIVITE', title: 'Journée culturelle', start: '2027-03-01', startTime: '08:00' }),
    event({ key: '15', title: 'Sans jour', start: null }),
  ];
  const text = calendarEventsIcs(events, { school: SCHOOL, now: NOW });

  it('writes CRLF lines within 75 octets inside one calendar with the school zone', () => {
    expect(text.endsWith('\r\n')).toBe(true);
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    for (const line of lines(text)) expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    expect(lines(text)).toEqual(expect.arrayContaining(['BEGIN:VTIMEZONE', 'TZID:Africa/Kinshasa', 'TZOFFSETTO:+0100']));
  });

  it('reads back as the events, all-day ones as dates ending the day after, timed ones in Kinshasa', () => {
    const read = parse(text).map((item) => ({
      uid: item.uid,
      summary: item.summary,
      description: item.description,
      start: item.startDate.toString(),
      end: item.endDate.toString(),
      allDay: item.startDate.isDate,
      zone: item.startDate.isDate ? null : item.startDate.zone?.tzid,
      utcStart: item.startDate.isDate ? null : item.startDate.toJSDate().toISOString(),
    }));
    expect(read).toEqual([
      {
        uid: 'evenement-12@complexe-scolaire-saint-joseph',
        summary: 'Examens du 2e trimestre',
        description: null,
        start: '2027-06-02',
        end: '2027-06-05',
        allDay: true,
        zone: null,
        utcStart: null,
      },
      {
        uid: 'evenement-13@complexe-scolaire-saint-joseph',
        summary: 'Réunion des parents, 3e; 4e',
        description: 'Salle polyvalente.\nApportez le bulletin, s’il vous plaît.',
        start: '2027-01-15T08:00:00',
        end: '2027-01-15T10:30:00',
        allDay: false,
        zone: 'Africa/Kinshasa',
        utcStart: '2027-01-15T07:00:00.000Z',
      },
      expect.objectContaining({ summary: 'Congé de Noël', start: '2026-12-24', end: '2027-01-03', allDay: true }),
      expect.objectContaining({ summary: 'Journée culturelle', start: '2027-03-01T08:00:00', allDay: false }),
    ]);
    expect(lines(text)).toContain('DTSTAMP:20261225T213000Z');
  });

  it('keeps each UID across exports, so a second import updates the event', () => {
    const again = calendarEventsIcs([...events].reverse(), { school: SCHOOL, now: new Date('2027-02-01T10:00:00Z') });
    const uids = (ics: string) => parse(ics).map((item) => item.uid).sort();
    expect(uids(again)).toEqual(uids(text));
    expect(new Set(uids(text)).size).toBe(4);
  });

  it.each([
    ['another school', { school: 'École Lumière' }, true],
    ['another title, no server code', { title: 'Kermesse' }, true],
    ['only the description changed, no server code', { description: 'Nouveau programme' }, false],
  ])('a UID without server code differs for %s: %s', (_, change, differs) => {
    const base = event({ key: '#0', title: 'Journée culturelle' });
    const changed = event({ key: '#7', title: 'Journée culturelle', ...change });
    const school = 'school' in change ? change.school : SCHOOL;
    expect(eventUid(changed, school) !== eventUid(base, SCHOOL)).toBe(differs);
  });

  it('writes no zone when every event is all-day', () => {
    const allDay = calendarEventsIcs([events[0]], { school: SCHOOL, now: NOW });
    expect(allDay).not.toContain('VTIMEZONE');
    expect(parse(allDay)).toHaveLength(1);
  });
});

describe('timetableIcs', () => {
  const rows = [
    lesson({ day: 0, slot: 0 }),
    lesson({ day: 4, slot: 2, courseCode: 'FR', courseLabel: 'Français', teacher: '' }),
    lesson({ day: 4, slot: 2, courseCode: 'FR', courseLabel: 'Français', teacher: '' }),
    lesson({ day: 6, slot: 0 }),
    lesson({ day: 1, slot: 6 }),
  ];
  // Wednesday: Monday's first lesson is next week's, Friday's this week's.
  const text = timetableIcs(rows, { school: SCHOOL, now: NOW, from: '2027-01-06', until: '2027-08-31', slotTimes: SLOTS });

  it('writes each lesson shown in the week as a weekly event until the end of the school year', () => {
    const read = parse(text).map((item) => ({
      summary: item.summary,
      description: item.description,
      start: item.startDate.toString(),
      end: item.endDate.toString(),
      rule: item.component.getFirstPropertyValue('rrule')?.toString(),
    }));
    expect(read).toEqual([
      {
        summary: 'Mathématiques',
        description: 'M. Kabila',
        start: '2027-01-11T07:30:00',
        end: '2027-01-11T08:20:00',
        rule: 'FREQ=WEEKLY;UNTIL=20270831T225959Z',
      },
      {
        summary: 'Français',
        description: 'Enseignant à confirmer',
        start: '2027-01-08T09:10:00',
        end: '2027-01-08T10:00:00',
        rule: 'FREQ=WEEKLY;UNTIL=20270831T225959Z',
      },
      expect.objectContaining({ summary: 'Français', start: '2027-01-08T09:10:00' }),
    ]);
    const uids = parse(text).map((item) => item.uid);
    expect(new Set(uids).size).toBe(3);
  });

  it('repeats on the same weekday and stops on the last day', () => {
    const [first] = parse(text);
    const iterator = first.iterator();
    const days: string[] = [];
    for (let next = iterator.next(); next; next = iterator.next()) days.push(next.toString().slice(0, 10));
    expect(days[1]).toBe('2027-01-18');
    expect(days[days.length - 1]).toBe('2027-08-30');
    expect(days).toHaveLength(34);
  });

  it('names the class instead of the teacher for a teacher', () => {
    const teacher = timetableIcs([rows[0]], {
      school: SCHOOL,
      now: NOW,
      from: '2027-01-06',
      until: '2027-08-31',
      mode: 'teacher',
      slotTimes: SLOTS,
    });
    expect(parse(teacher)[0].description).toBe('3e Scientifique');
  });

  it('leaves out a lesson whose first day comes after the end of the year', () => {
    expect(
      parse(timetableIcs(rows, { school: SCHOOL, now: NOW, from: '2027-08-31', until: '2027-08-31', slotTimes: SLOTS })),
    ).toEqual([]);
  });

  it("takes the server's own times of a lesson over the build's, and writes none of its own", () => {
    const own = lesson({ startTime: '07:45:00', endTime: '08:40' });
    const timed = (slotTimes: typeof SLOTS | null) =>
      parse(timetableIcs([own, lesson({ day: 1 })], { school: SCHOOL, now: NOW, from: '2027-01-06', until: '2027-08-31', slotTimes })).map(
        (item) => [item.startDate.toString().slice(11), item.endDate.toString().slice(11)],
      );
    expect(timed(SLOTS)).toEqual([
      ['07:45:00', '08:40:00'],
      ['07:30:00', '08:20:00'],
    ]);
    // Without the build's times the lesson that has none is left out rather than placed at a guessed hour.
    expect(timed(null)).toEqual([['07:45:00', '08:40:00']]);
  });
});

describe('timetableIcs with the holidays of the calendar', () => {
  const holidays = [
    event({ key: 'c1', type: 'CONGE', title: 'Congé de détente', start: '2027-01-14', end: '2027-01-20', allDay: true }),
    event({ key: 'f1', type: 'FERIE', title: 'Jour férié', start: '2027-01-25', allDay: true }),
    event({ key: 'r1', type: 'REUNION', title: 'Réunion des parents', start: '2027-02-01', startTime: '08:00' }),
    event({ key: 'c2', type: 'CONGE', title: 'Congé de Noël', start: '2026-12-24', end: '2027-01-04', allDay: true }),
  ];
  const days = (ics: string) =>
    parse(ics).map((item) => {
      const found: string[] = [];
      const iterator = item.iterator();
      for (let next = iterator.next(); next; next = iterator.next()) found.push(next.toString());
      return found;
    });

  it('gives a weekly lesson no occurrence on a day of a holiday or a public holiday, at its own hour in Kinshasa', () => {
    // Mondays and Thursdays, from the Christmas break on.
    const rows = [lesson({ day: 0 }), lesson({ day: 3, slot: 3, courseCode: 'FR', courseLabel: 'Français' })];
    const ics = timetableIcs(rows, { school: SCHOOL, now: NOW, from: '2026-12-28', until: '2027-02-28', slotTimes: SLOTS, holidays });
    const [mondays, thursdays] = days(ics);
    const off = ['2026-12-28', '2027-01-04', '2027-01-18', '2027-01-25', '2026-12-31', '2027-01-14'];
    for (const day of [...mondays, ...thursdays]) expect(off).not.toContain(day.slice(0, 10));
    // The first occurrence is a real lesson, after the break; a meeting keeps the lessons of its day.
    expect(mondays.slice(0, 3)).toEqual(['2027-01-11T07:30:00', '2027-02-01T07:30:00', '2027-02-08T07:30:00']);
    expect(thursdays.slice(0, 3)).toEqual(['2027-01-07T10:20:00', '2027-01-21T10:20:00', '2027-01-28T10:20:00']);
    const exdates = parse(ics)[0].component.getAllProperties('exdate').map((property) => {
      const value = property.getFirstValue() as ICAL.Time;
      return [value.toString(), value.zone?.tzid];
    });
    expect(exdates).toEqual([
      ['2027-01-18T07:30:00', 'Africa/Kinshasa'],
      ['2027-01-25T07:30:00', 'Africa/Kinshasa'],
    ]);
  });

  it('writes no lesson when every week up to the end is a holiday', () => {
    const ics = timetableIcs([lesson({ day: 3 })], { school: SCHOOL, now: NOW, from: '2027-01-14', until: '2027-01-20', slotTimes: SLOTS, holidays });
    expect(parse(ics)).toEqual([]);
  });
});

describe('reminders and place', () => {
  const PLACE = 'Complexe scolaire Saint-Joseph, 12, avenue des Écoles, Lingwala';
  const events = [
    event({ key: '20', type: 'REUNION', title: 'Réunion des parents', start: '2027-01-15', startTime: '08:00', endTime: '10:00' }),
    event({ key: '21', title: 'Examens', start: '2027-06-02', end: '2027-06-04', allDay: true }),
  ];
  const alarms = (item: ICAL.Event) =>
    item.component.getAllSubcomponents('valarm').map((alarm) => {
      const trigger = alarm.getFirstPropertyValue('trigger') as ICAL.Duration;
      // Where the reminder rings on the event's own clock: a date starts at its midnight.
      const at = item.startDate.clone();
      at.isDate = false;
      at.addDuration(trigger);
      return { action: alarm.getFirstPropertyValue('action'), text: alarm.getFirstPropertyValue('description'), at: at.toString() };
    });

  it('rings an hour before a timed event and at 18:00 the evening before an all-day one', () => {
    const read = parse(calendarEventsIcs(events, { school: SCHOOL, now: NOW, location: PLACE, child: { code: 'E1', name: 'Ruth' } }));
    expect(read.map(alarms)).toEqual([
      [{ action: 'DISPLAY', text: 'Réunion des parents — Ruth', at: '2027-01-15T07:00:00' }],
      [{ action: 'DISPLAY', text: 'Examens — Ruth', at: '2027-06-01T18:00:00' }],
    ]);
    expect(read.map((item) => item.location)).toEqual([PLACE, PLACE]);
  });

  it('places the lessons at the school without a reminder for each, and writes no place the record does not give', () => {
    const [week] = parse(
      timetableIcs([lesson({})], { school: SCHOOL, now: NOW, from: '2027-01-06', until: '2027-08-31', slotTimes: SLOTS, location: PLACE }),
    );
    expect(week.location).toBe(PLACE);
    expect(alarms(week)).toEqual([]);
    const text = calendarEventsIcs(events, { school: SCHOOL, now: NOW, location: '  ' });
    expect(text).not.toContain('LOCATION');
    expect(text.match(/BEGIN:VALARM/g)).toHaveLength(2);
  });
});

describe("each child's files", () => {
  const ruth = { code: 'E001', name: 'Ruth' };
  const daniel = { code: 'E002', name: 'Daniel' };
  const events = [
    event({ key: '12', title: 'Examens', allDay: true }),
    event({ key: '#4', type: 'ACTIVITE', title: 'Journée culturelle', start: '2027-03-01', startTime: '08:00' }),
  ];
  const rows = [lesson({}), lesson({ day: 2, slot: 1, courseCode: 'FR', courseLabel: 'Français' })];
  const files = (child: typeof ruth, now = NOW) => [
    parse(calendarEventsIcs(events, { school: SCHOOL, now, child })),
    parse(timetableIcs(rows, { school: SCHOOL, now, from: '2027-01-06', until: '2027-08-31', slotTimes: SLOTS, child })),
  ];
  const read = (child: typeof ruth, now?: Date) =>
    files(child, now).map((file) => file.map((item) => ({ uid: item.uid, summary: item.summary, start: item.startDate.toString() })));

  it('name the child in every summary and keep the same days', () => {
    const [ruthEvents, ruthLessons] = read(ruth);
    const [danielEvents, danielLessons] = read(daniel);
    expect([...ruthEvents, ...ruthLessons].map((item) => item.summary)).toEqual([
      'Examens — Ruth',
      'Journée culturelle — Ruth',
      'Mathématiques — Ruth',
      'Français — Ruth',
    ]);
    expect(danielLessons.map((item) => item.summary)).toEqual(['Mathématiques — Daniel', 'Français — Daniel']);
    expect(danielLessons.map((item) => item.start)).toEqual(ruthLessons.map((item) => item.start));
    expect(danielEvents.map((item) => item.start)).toEqual(ruthEvents.map((item) => item.start));
  });

  it("give each child UIDs of its own, the same at every export, and leave a teacher's as they were", () => {
    const uids = (child: typeof ruth, now?: Date) => read(child, now).flat().map((item) => item.uid);
    expect(uids(ruth, new Date('2027-02-01T10:00:00Z'))).toEqual(uids(ruth));
    const both = [...uids(ruth), ...uids(daniel)];
    expect(new Set(both).size).toBe(both.length);
    expect(uids(ruth)[0]).toBe('evenement-12+E001@complexe-scolaire-saint-joseph');
    expect(eventUid(events[0], SCHOOL)).toBe('evenement-12@complexe-scolaire-saint-joseph');
  });

  it('keep two codes apart that a plain join would mix up', () => {
    const a = eventUid(event({ key: '1+2' }), SCHOOL, { code: '3', name: 'A' });
    const b = eventUid(event({ key: '1' }), SCHOOL, { code: '2+3', name: 'B' });
    expect(a).not.toBe(b);
  });
});

describe('lastLessonDay', () => {
  const vacation = (start: string, end: string) => event({ type: 'CONGE', title: 'Grandes vacances', start, end, allDay: true });
  it.each([
    ['no long vacation in the calendar', [], '2027-08-31'],
    ['the long vacation, from 3 July', [vacation('2027-07-03', '2027-08-31')], '2027-07-02'],
    ['a vacation running into September', [vacation('2027-07-03', '2027-09-05')], '2027-07-02'],
    ['a break that ends before the year does', [vacation('2027-04-01', '2027-04-15')], '2027-08-31'],
    ["last year's long vacation", [vacation('2026-07-03', '2026-08-31')], '2027-08-31'],
    ['an exam session up to the end', [event({ type: 'EXAMEN', start: '2027-07-01', end: '2027-08-31' })], '2027-08-31'],
  ])('%s', (_, events, last) => {
    expect(lastLessonDay('2027-01-06', events)).toBe(last);
  });
});

describe('canExportTimetable', () => {
  const timed = lesson({ startTime: '07:30', endTime: '08:20' });
  it.each([
    ['no times at all', [lesson({})], null, false],
    ["the build's times", [lesson({}), lesson({ slot: 5 })], SLOTS, true],
    ["the server's times for every lesson", [timed, timed], null, true],
    ['one lesson without times', [timed, lesson({ slot: 1 })], null, false],
    ['server times that end before they start', [lesson({ startTime: '09:00', endTime: '08:00' })], null, false],
    ['only lessons off the grid', [lesson({ slot: 6 })], SLOTS, false],
    ['no lesson', [], SLOTS, false],
  ])('%s', (_, lessons, slotTimes, exportable) => {
    expect(canExportTimetable(lessons, slotTimes)).toBe(exportable);
  });

  it("reads the server's times from the timetable rows", () => {
    const read = toTimetableRows([{ jour: 0, heure: 0, code_Cours: 'M', heureDebut: '07:30', heureFin: '08:20' }]);
    expect(canExportTimetable(read, null)).toBe(true);
  });
});

describe('readSlotTimes', () => {
  it.each([
    ['the six slots of the build', SLOTS, SLOTS],
    ['five slots', SLOTS.slice(0, 5), null],
    ['a slot that ends before it starts', [...SLOTS.slice(0, 5), { start: '13:00', end: '12:50' }], null],
    ['a slot without its end', [...SLOTS.slice(0, 5), { start: '13:00' }], null],
    ['nothing', undefined, null],
    ['a text', '07:30-08:20', null],
  ])('%s', (_, value, read) => {
    expect(readSlotTimes(value)).toEqual(read);
  });
});

describe('schoolYearEnd', () => {
  it.each([
    ['2026-09-01', '2027-08-31'],
    ['2027-01-06', '2027-08-31'],
    ['2027-08-31', '2027-08-31'],
  ])('%s → %s', (day, end) => {
    expect(schoolYearEnd(day)).toBe(end);
  });
});
