import { fireEvent, screen } from '@testing-library/react-native';

import * as api from '../../core/api';
import { SESSIONS, serverFailure } from '../../testing/fixtures';
import { renderWithProviders } from '../../testing/render';
import { StaffHomeScreen } from './StaffHomeScreen';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, goBack: jest.fn(), canGoBack: () => false }),
}));
jest.mock('../../messaging/notifications/NotificationBell', () => ({ NotificationBell: () => null }));

jest.mock('../../core/api', () => ({
  ...jest.requireActual('../../core/api'),
  getStaffTimetable: jest.fn(),
  getStaffAssignments: jest.fn(),
  getStaffAnnouncements: jest.fn(),
  getStaffCalendar: jest.fn(),
  getAdminClasses: jest.fn(),
}));

const mocked = jest.mocked(api);

// Wednesday 23 December 2026, day index 2.
const WEDNESDAY = new Date(2026, 11, 23, 10);
const SUNDAY = new Date(2026, 11, 27, 10);

function serve() {
  mocked.getStaffTimetable.mockResolvedValue([
    { jour: 2, heure: 3, libelle_Cours: 'Physique', libelle_Classes: '4e Commerciale', code_Classes: 'SEC4', code_Cours: 'P' },
    { jour: '2', heure: '0', libelle_Cours: 'Mathématiques', libelle_Classes: '3e Scientifique', code_Classes: 'SEC3', code_Cours: 'M' },
  ]);
  mocked.getStaffAssignments.mockResolvedValue([
    { code_Classes: 'SEC3', code_Cours: 'M' },
    { code_Classes: 'SEC3', code_Cours: 'P' },
    { code_Classes: 'SEC4', code_Cours: 'P' },
  ]);
  mocked.getStaffAnnouncements.mockResolvedValue([
    { codeMessage: 'M2', objetMessage: '  ', contenuMessage: 'Conseil de classe vendredi.' },
    { codeMessage: 'M1', objetMessage: 'Ancien', contenuMessage: 'Plus ancien.' },
  ]);
  mocked.getStaffCalendar.mockResolvedValue([
    { codeEvenement: 'E1', titre: 'Fini hier', dateDebut: '2026-12-20', dateFin: '2026-12-22' },
    { codeEvenement: 'E2', titre: 'Fête de Noël', dateDebut: '2026-12-25' },
  ]);
  mocked.getAdminClasses.mockResolvedValue([
    { code_Classes: 'SEC3', libelle_Classes: '3e Scientifique', canEdit: true },
    { code_Classes: 'SEC4', libelle_Classes: '4e Commerciale', canEdit: false },
  ]);
}

beforeEach(() => {
  jest.clearAllMocks();
  serve();
});
afterEach(() => jest.useRealTimers());

function mountOn(day: Date) {
  jest.useFakeTimers({ now: day, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  return renderWithProviders(<StaffHomeScreen />, { session: SESSIONS.teacher });
}

describe("the teacher's home", () => {
  it("lists today's lessons by slot, counts courses and classes, and shows the cards", async () => {
    mountOn(WEDNESDAY);
    // The lessons' texts are shown; each lesson speaks as one label.
    const shown = { includeHiddenElements: true };
    expect(await screen.findByText('Mathématiques', shown)).toBeTruthy();
    expect(screen.getByText('Mercredi 23 décembre')).toBeTruthy();
    expect(screen.getByText('Bonjour, M.')).toBeTruthy();
    expect(screen.getByText('Professeur, Complexe scolaire Lumière')).toBeTruthy();
    expect(screen.getByText("2 cours aujourd'hui")).toBeTruthy();
    expect(screen.getByText('2 classes')).toBeTruthy();
    expect(screen.getByText('3 cours dans 2 classes')).toBeTruthy();
    const slots = screen.getAllByText(/^\d+(re|e) heure$/, shown).map((node) => node.props.children);
    expect(slots).toEqual(['1re heure', '4e heure']);
    expect(screen.getByText('4e Commerciale', shown)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Prochain événement : Fête de Noël' }));
    expect(mockNavigate).toHaveBeenLastCalledWith('Pédagogie', { section: 'calendrier' });
    // Shown on the card, though only the card's label is spoken.
    expect(screen.getByText("Message de l'école", { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Dernier communiqué : Conseil de classe vendredi.' }));
    expect(mockNavigate).toHaveBeenLastCalledWith('Messages', { section: 'communiques' });
    fireEvent.press(screen.getByRole('button', { name: 'Présence de ma classe' }));
    expect(mockNavigate).toHaveBeenLastCalledWith('Pédagogie', { section: 'presence' });
    fireEvent.press(screen.getByRole('link', { name: "Voir l'horaire" }));
    expect(mockNavigate).toHaveBeenLastCalledWith('Pédagogie', { section: 'horaire' });
  });

  it("opens a lesson's roll call where the teacher may take it, else its course", async () => {
    mountOn(WEDNESDAY);
    fireEvent.press(await screen.findByRole('button', { name: "1re heure, Mathématiques, 3e Scientifique : faire l'appel" }));
    expect(mockNavigate).toHaveBeenLastCalledWith('AppelClasse', {
      classe: expect.objectContaining({ code: 'SEC3', name: '3e Scientifique', canEdit: true }),
      date: '2026-12-23',
    });
    fireEvent.press(screen.getByRole('button', { name: '4e heure, Physique, 4e Commerciale : voir le cours' }));
    expect(mockNavigate).toHaveBeenLastCalledWith('CoursEvaluations', { course: expect.objectContaining({ classCode: 'SEC4', courseCode: 'P' }) });
  });

  it('has no lesson on a Sunday, whatever the timetable holds', async () => {
    mocked.getStaffTimetable.mockResolvedValue([{ jour: 0, heure: 0, libelle_Cours: 'Lundi' }, { jour: 6, heure: 0, libelle_Cours: 'Dimanche' }]);
    mountOn(SUNDAY);
    expect(await screen.findByText('Pas de cours le dimanche.')).toBeTruthy();
    expect(screen.getByText("0 cours aujourd'hui")).toBeTruthy();
  });

  it('shows no error of its own when every request fails', async () => {
    for (const request of [
      mocked.getStaffTimetable,
      mocked.getStaffAssignments,
      mocked.getStaffAnnouncements,
      mocked.getStaffCalendar,
      mocked.getAdminClasses,
    ]) {
      request.mockRejectedValue(serverFailure(500, { msg: 'Panne' }));
    }
    mountOn(WEDNESDAY);
    expect(await screen.findByText("Pas de cours prévu aujourd'hui.")).toBeTruthy();
    expect(screen.getByText('0 cours dans 0 classe')).toBeTruthy();
    expect(screen.queryByText('Panne')).toBeNull();
    expect(screen.queryByText('Présence de ma classe')).toBeNull();
    expect(screen.queryByRole('button', { name: /^(Prochain événement|Dernier communiqué)/ })).toBeNull();
  });
});
