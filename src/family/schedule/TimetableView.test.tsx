import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../testing/render';
import { toTimetableRows } from '../../school/timetable';
import { TimetableView } from './TimetableSection';

const ROWS = toTimetableRows([
  { jour: 0, heure: 0, code_Cours: 'M', libelle_Cours: 'Mathématiques', code_Classes: 'K1', libelle_Classes: '6e A', professeur: 'M. Kabeya' },
  { jour: 0, heure: 0, code_Cours: 'F', libelle_Cours: 'Français', code_Classes: 'K1', libelle_Classes: '6e A', professeur: '' },
  { jour: 5, heure: 1, code_Cours: 'S', libelle_Cours: 'Sport', code_Classes: 'K1', libelle_Classes: '6e A', professeur: 'Mme Ilunga' },
  { jour: 0, heure: 6, code_Cours: 'X', libelle_Cours: 'Hors grille', code_Classes: 'K1' },
]);

afterEach(() => jest.useRealTimers());

const SLOTS = ['07:30', '08:20', '09:10', '10:20', '11:10', '12:00'].map((start, index, starts) => ({
  start,
  end: starts[index + 1] ?? '12:50',
}));

function openOn(day: Date, mode?: 'class' | 'teacher') {
  jest.useFakeTimers({ now: day });
  renderWithProviders(<TimetableView rows={ROWS} mode={mode} slotTimes={SLOTS} loadCalendar={noCalendar} />, { navigation: false });
}

const EXPORT = "Ajouter l'horaire à mon calendrier";
const noCalendar = async () => [];

describe('TimetableView', () => {
  it.each([
    ['a Sunday', new Date(2025, 5, 1, 10), 'Lundi'],
    ['a Monday', new Date(2025, 5, 2, 10), 'Lundi'],
    ['a Saturday', new Date(2025, 5, 7, 10), 'Samedi'],
  ])('opened on %s shows %s', (_name, day, expected) => {
    openOn(day);
    expect(screen.getByRole('heading', { name: expected })).toBeTruthy();
    expect(screen.getByRole('tab', { name: new RegExp(`${expected}$`), selected: true })).toBeTruthy();
  });

  it('lists two lessons of one slot in one box, a missing teacher to confirm, free slots, and no seventh hour', () => {
    openOn(new Date(2025, 5, 2, 10));
    expect(screen.getByText('Mathématiques')).toBeTruthy();
    expect(screen.getByText('M. Kabeya')).toBeTruthy();
    expect(screen.getByText('Enseignant à confirmer')).toBeTruthy();
    expect(screen.getAllByText('Pas de cours')).toHaveLength(5);
    expect(screen.queryByText('Hors grille')).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'Sam. Samedi' }));
    expect(screen.getByRole('heading', { name: 'Samedi' })).toBeTruthy();
    expect(screen.getByText('Sport')).toBeTruthy();
    expect(screen.queryByText('Mathématiques')).toBeNull();
  });

  it('names the class in the teacher form', () => {
    openOn(new Date(2025, 5, 2, 10), 'teacher');
    expect(screen.getAllByText('6e A')).toHaveLength(2);
    expect(screen.queryByText('Enseignant à confirmer')).toBeNull();
  });

  it('offers the week as a calendar file only with the times the school gave', () => {
    const view = renderWithProviders(<TimetableView rows={ROWS} slotTimes={null} loadCalendar={noCalendar} />, { navigation: false });
    expect(screen.getByText('Mathématiques')).toBeTruthy();
    expect(screen.queryByRole('button', { name: EXPORT })).toBeNull();

    view.rerender(<TimetableView rows={ROWS} slotTimes={SLOTS} loadCalendar={noCalendar} />);
    expect(screen.getByRole('button', { name: EXPORT })).toBeTruthy();

    const ownTimes = toTimetableRows([{ jour: 0, heure: 0, code_Cours: 'M', libelle_Cours: 'Mathématiques', heureDebut: '07:30', heureFin: '08:20' }]);
    view.rerender(<TimetableView rows={ownTimes} slotTimes={null} loadCalendar={noCalendar} />);
    expect(screen.getByRole('button', { name: EXPORT })).toBeTruthy();
  });

  it('says when the timetable is not published', () => {
    renderWithProviders(<TimetableView loadCalendar={noCalendar} />, { navigation: false });
    expect(screen.getByText("L'horaire n'a pas encore été publié par l'école.")).toBeTruthy();
  });
});
