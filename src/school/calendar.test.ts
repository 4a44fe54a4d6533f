import { monthGroups, splitEvents, timeText, toCalendarEvents, typeLabel } from './calendar';

describe('typeLabel', () => {
  it.each([
    ['COURS', 'Cours'],
    ['EXAMEN', 'Examen'],
    ['CONGE', 'Congé'],
    ['ACTIVITE', 'Activité'],
    ['REUNION', 'Réunion'],
    ['FERIE', 'Jour férié'],
    ['AUTRE', 'Autre'],
    ['SORTIE', 'Sortie'],
    ['éVÉNEMENT SPÉCIAL', 'événement spécial'],
    ['cours', 'cours'],
    ['', 'Événement'],
    [null, 'Événement'],
    [undefined, 'Événement'],
  ])('%p shows %p', (type, expected) => {
    expect(typeLabel(type)).toBe(expected);
  });
});

describe('timeText', () => {
  it.each([
    [{ touteLaJournee: 1, heureDebut: '08:00:00', heureFin: '10:00:00' }, 'Toute la journée'],
    [{ touteLaJournee: '1', heureDebut: '08:00' }, 'Toute la journée'],
    [{ touteLaJournee: true, heureDebut: '08:00' }, 'Toute la journée'],
    [{ touteLaJournee: 0, heureDebut: '08:00:00', heureFin: '10:30:00' }, '08:00 - 10:30'],
    [{ touteLaJournee: 0, heureDebut: '08:00:00', heureFin: '' }, '08:00'],
    [{ touteLaJournee: 0, heureDebut: '' }, 'Toute la journée'],
    [{ heureDebut: null, heureFin: '10:00' }, 'Toute la journée'],
  ])('%p reads %p', (record, expected) => {
    const [event] = toCalendarEvents([record]);
    expect(timeText(event)).toBe(expected);
  });
});

const events = (...records: object[]) => toCalendarEvents(records);

describe('splitEvents', () => {
  const list = events(
    { codeEvenement: 'a', dateDebut: '2025-06-02', dateFin: '2025-06-04' },
    { codeEvenement: 'b', dateDebut: '2025-06-10', dateFin: '' },
    { codeEvenement: 'c', dateDebut: '2025-05-01' },
    { codeEvenement: 'd', dateDebut: 'demain', dateFin: null },
    { codeEvenement: 'e', dateDebut: '2025-06-03', dateFin: '2025-06-03' },
  );
  const codes = (group: readonly { key: string }[]) => group.map((event) => event.key);

  it.each([
    ['2025-06-03', ['a', 'b', 'e'], ['c']],
    ['2025-06-04', ['a', 'b'], ['c', 'e']],
    ['2025-06-05', ['b'], ['a', 'c', 'e']],
    ['2025-06-10', ['b'], ['a', 'c', 'e']],
  ])('on %p: upcoming %p, past %p; an event with no day in neither', (today, upcoming, past) => {
    const split = splitEvents(list, today);
    expect(codes(split.upcoming)).toEqual(upcoming);
    expect(codes(split.past)).toEqual(past);
  });
});

describe('monthGroups', () => {
  it('heads each run of a month, also a month that comes back', () => {
    const items = monthGroups(
      events(
        { codeEvenement: 'a', dateDebut: '2025-06-02' },
        { codeEvenement: 'b', dateDebut: '2025-06-20' },
        { codeEvenement: 'c', dateDebut: '2025-07-01' },
        { codeEvenement: 'd', dateDebut: '2025-06-30' },
      ),
    );
    expect(items.map((item) => (item.kind === 'month' ? item.label : item.event.key))).toEqual([
      'Juin 2025',
      'a',
      'b',
      'Juillet 2025',
      'c',
      'Juin 2025',
      'd',
    ]);
    expect(new Set(items.map((item) => item.key)).size).toBe(items.length);
  });
});

describe('toCalendarEvents', () => {
  it('keeps keys distinct when codes repeat or are missing', () => {
    const keys = events({ codeEvenement: 'x' }, { codeEvenement: 'x' }, {}, { codeEvenement: null }).map((event) => event.key);
    expect(new Set(keys).size).toBe(4);
  });

  it('reads no day from what is not one, and a one-day event has no end', () => {
    const [event] = events({ dateDebut: '2025-02-30', dateFin: '', touteLaJournee: 'oui', titre: 5 });
    expect(event).toMatchObject({ start: null, end: null, allDay: false, title: '5' });
  });
});
