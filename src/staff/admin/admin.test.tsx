import type * as Navigation from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { RefreshControl, StyleSheet, Text } from 'react-native';
import * as ReactNative from 'react-native';

import * as api from '../../core/api';
import { openExternalLink } from '../../platform/openLink';
import { FixedSessionProvider } from '../../core/session/SessionProvider';
import type { SessionRecord } from '../../core/session/types';
import { pressableProps } from '../../testing/aria';
import { deferred, serverFailure } from '../../testing/fixtures';
import { renderWithProviders } from '../../testing/render';
import type { Child } from '../../school/children';
import { renderStack } from '../../testing/stack';
import { DARK } from '../../theme/colors';
import { STAFF_ROUTES } from '../routes';
import { AdminHomeScreen } from './AdminHomeScreen';
import { StudentRecordScreen } from './StudentRecordScreen';
import { StudentsScreen } from './StudentsScreen';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual<typeof Navigation>('@react-navigation/native');
  return {
    ...actual,
    // The dashboard's own navigation is watched; the search and the record run in a real stack.
    useNavigation: (): unknown => (mockUseRealNavigation ? actual.useNavigation() : { navigate: mockNavigate, goBack: jest.fn(), canGoBack: () => false }),
  };
});
let mockUseRealNavigation = true;
jest.mock('../../messaging/notifications/NotificationBell', () => ({ NotificationBell: () => null }));
jest.mock('../../platform/openLink', () => ({ openExternalLink: jest.fn(() => Promise.resolve(true)) }));

jest.mock('../../core/api', () => ({
  ...jest.requireActual('../../core/api'),
  getAdminDashboard: jest.fn(),
  getStaffAnnouncements: jest.fn(),
  getStaffCalendar: jest.fn(),
  getStaffAssignments: jest.fn(),
  searchStudents: jest.fn(),
  getStudentRecord: jest.fn(),
  getBulletin: jest.fn(),
  getCourses: jest.fn(),
  getPeriod: jest.fn(),
  getPresence: jest.fn(),
  getDiscipline: jest.fn(),
  getCategoryBalance: jest.fn(),
  getMonthlyBalance: jest.fn(),
  getMonthlyBalanceDetail: jest.fn(),
  getMonthlyReceipts: jest.fn(),
  getPayments: jest.fn(),
}));

const mocked = jest.mocked(api);
const openLink = jest.mocked(openExternalLink);

const staff = (fonction: string): SessionRecord => ({
  token: 'tok-staff',
  user: { role: 'staff', fonction, name: 'Béatrice Ilunga', schoolName: 'Complexe scolaire Lumière' },
});
const ADMIN = staff('Administrateur');
const CAISSE = staff('Caisse et Comptabilité');
const PREFET = staff('Prefet');

const shown = { includeHiddenElements: true };
const allTexts = () =>
  screen
    .UNSAFE_getAllByType(Text)
    .map((node) => [node.props.children].flat().join(''))
    .join('\n');

beforeEach(() => {
  jest.clearAllMocks();
  mockUseRealNavigation = true;
});
afterEach(() => jest.useRealTimers());

describe('the administration home', () => {
  // Wednesday 23 December 2026.
  const TODAY = new Date(2026, 11, 23, 10);

  function serve() {
    mocked.getAdminDashboard.mockResolvedValue({
      students: { active: 412, total: 430 },
      classes: 12,
      staff: { teachers: 18, total: 25 },
      today: { date: '2026-12-23', calledClasses: 1, attendance: { Présent: 300, Absent: 2, 'Absence Justifiée': 1 } },
    });
    mocked.getStaffAnnouncements.mockResolvedValue([
      { codeMessage: 'M2', objetMessage: '  Réunion  ', contenuMessage: 'Conseil de classe vendredi.' },
      { codeMessage: 'M1', objetMessage: 'Ancien', contenuMessage: 'Plus ancien.' },
    ]);
    mocked.getStaffCalendar.mockResolvedValue([
      { codeEvenement: 'E1', titre: 'Fini hier', dateDebut: '2026-12-20', dateFin: '2026-12-22' },
      { codeEvenement: 'E2', titre: 'Journée pédagogique', dateDebut: '2026-12-23' },
      { codeEvenement: 'E3', titre: 'Fête de Noël', dateDebut: '2026-12-25' },
    ]);
    mocked.getStaffAssignments.mockResolvedValue([
      { code_Classes: 'SEC3', code_Cours: 'M' },
      { code_Classes: 'SEC3', code_Cours: 'P' },
    ]);
  }

  function mount(session: SessionRecord, colorScheme: 'light' | 'dark' = 'light') {
    mockUseRealNavigation = false;
    jest.useFakeTimers({ now: TODAY, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    return renderWithProviders(<AdminHomeScreen />, { session, colorScheme });
  }

  it("shows an administrator the figures, today's roll call and a note per tool, each leading to it", async () => {
    serve();
    mount(ADMIN);
    expect(await screen.findByText('412')).toBeOnTheScreen();
    expect(screen.getByText('Mercredi 23 décembre')).toBeOnTheScreen();
    expect(screen.getByText('Bonjour, Béatrice')).toBeOnTheScreen();
    expect(screen.getByText('Administrateur, Complexe scolaire Lumière')).toBeOnTheScreen();
    for (const [value, label] of [['12', 'Classes'], ['18', 'Enseignants'], ['25', 'Membres du personnel'], ['412', 'Élèves inscrits']]) {
      expect(screen.getByText(value)).toBeOnTheScreen();
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    expect(screen.getByText('1 classe sur 12')).toBeOnTheScreen();
    expect(screen.getByText("3 absences enregistrées aujourd'hui")).toBeOnTheScreen();
    expect(screen.getByRole('progressbar').props['aria-valuenow']).toBe(8);

    const presses: [string, unknown[]][] = [
      ["Faire l'appel", ['Présence']],
      // The event of today without an end is next; the one that ended yesterday is not.
      ['Prochain événement : Journée pédagogique', ['Calendrier']],
      ['Dernier communiqué : Conseil de classe vendredi.', ['Messages', { section: 'communiques' }]],
      ['Mes cours, 2 à coter', ['MesCours']],
      ['Ouvrir la caisse', ['Caisse']],
    ];
    for (const [name, target] of presses) {
      fireEvent.press(screen.getByRole('button', { name }));
      expect(mockNavigate).toHaveBeenLastCalledWith(...target);
    }
    expect(screen.getByText('23 déc. 2026', shown)).toBeTruthy();
    expect(screen.getByText('Réunion', shown)).toBeTruthy();
    expect(screen.getByText('2 cours dans 1 classe : évaluations et notes', shown)).toBeTruthy();
  });

  it('offers the others to see the presences, without the cash office; a failed dashboard leaves the notes', async () => {
    serve();
    mocked.getAdminDashboard
      .mockRejectedValueOnce(serverFailure(500, { msg: 'Tableau indisponible.' }))
      .mockResolvedValue({ classes: 0, today: {} });
    mocked.getStaffAssignments.mockResolvedValue([]);
    mocked.getStaffCalendar.mockResolvedValue([{ titre: 'Fini', dateDebut: '2026-12-01', dateFin: '2026-12-22' }]);
    mount(CAISSE);

    expect(await screen.findByText('Tableau indisponible.')).toBeOnTheScreen();
    expect(screen.queryByText('Appel du jour')).toBeNull();
    expect(screen.queryByText('Élèves inscrits')).toBeNull();
    expect(screen.getByRole('button', { name: 'Mes cours' })).toBeOnTheScreen();
    expect(screen.getByText('Aucun cours attribué cette année', shown)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Prochain événement/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Ouvrir la caisse' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('0 classe sur 0')).toBeOnTheScreen();
    expect(screen.getByText("0 absence enregistrée aujourd'hui")).toBeOnTheScreen();
    expect(screen.getByRole('progressbar').props['aria-valuenow']).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'Voir les présences' }));
    expect(mockNavigate).toHaveBeenLastCalledWith('Présence');
  });

  it('writes neither "NaN" nor "undefined" whatever the replies hold, and waits for the courses', async () => {
    mocked.getAdminDashboard.mockResolvedValue({ students: 'x', classes: '12', staff: [], today: { calledClasses: Infinity, attendance: 'Absent' } });
    mocked.getStaffAnnouncements.mockResolvedValue([{ objetMessage: null, contenuMessage: 7 }]);
    mocked.getStaffCalendar.mockResolvedValue([{ titre: {}, dateDebut: 'demain', dateFin: 2027 }, 'rien'] as never);
    const courses = deferred();
    mocked.getStaffAssignments.mockReturnValue(courses.promise as ReturnType<typeof api.getStaffAssignments>);
    mount(ADMIN);

    expect(await screen.findByText('0 classe sur 12')).toBeOnTheScreen();
    expect(screen.getByText('Évaluations et notes de vos cours', shown)).toBeTruthy();
    expect(screen.getByText("Message de l'école", shown)).toBeTruthy();
    // The client reads a reply that is not a list as no course at all.
    await act(async () => courses.resolve([]));
    expect(screen.getByText('Aucun cours attribué cette année', shown)).toBeTruthy();
    expect(allTexts()).not.toMatch(/NaN|undefined|Infinity/);
  });

  it('reloads its four requests on a pull, showing the indicator from the first pull on', async () => {
    serve();
    const dashboard = deferred();
    mocked.getAdminDashboard.mockReturnValueOnce(dashboard.promise as ReturnType<typeof api.getAdminDashboard>);
    mount(ADMIN, 'dark');
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    expect(screen.getByText('Chargement...')).toBeOnTheScreen();
    expect(control().props.refreshing).toBe(false);
    await act(async () => dashboard.resolve({ classes: 3 }));

    const next = deferred();
    mocked.getAdminDashboard.mockReturnValueOnce(next.promise as ReturnType<typeof api.getAdminDashboard>);
    act(() => control().props.onRefresh());
    expect(control().props.refreshing).toBe(true);
    for (const request of [mocked.getAdminDashboard, mocked.getStaffAnnouncements, mocked.getStaffCalendar, mocked.getStaffAssignments]) {
      expect(request).toHaveBeenCalledTimes(2);
    }
    await act(async () => next.resolve({ classes: 3 }));
    await waitFor(() => expect(control().props.refreshing).toBe(false));
    // The roll-call card sits on the primary colour in both schemes.
    expect(StyleSheet.flatten(screen.getByText('0 classe sur 3').props.style).color).toBe(DARK.onPrimary);
  });
});

// The stack hands each screen its route; the screen under test gets it inside a fixed session.
function withSession<P extends object>(session: SessionRecord, Screen: ComponentType<P>): ComponentType {
  const actions = { signIn: jest.fn(), signOut: jest.fn() };
  return function InSession(props: object) {
    return (
      <FixedSessionProvider session={session} actions={actions}>
        <Screen {...(props as P)} />
      </FixedSessionProvider>
    );
  };
}

describe('the student search', () => {
  const GRACE = { code_Eleve: 'E9', code_Classes: 'SEC3', nom: 'KABILA MUKENDI Grâce', libelle_Classes: '3e Scientifique', statut: 'ACTIF' };
  const GRACIA = { code_Eleve: 'E4', code_Classes: 'SEC1', nom: 'LUMBU Gracia', libelle_Classes: '1re Commerciale', statut: 'SUSPENDU' };
  const HINT = 'Tapez au moins deux lettres.';

  function mount() {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    return renderStack([{ name: STAFF_ROUTES.STUDENTS }], { [STAFF_ROUTES.STUDENTS]: withSession(ADMIN, StudentsScreen) }, STAFF_ROUTES);
  }
  const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Chercher un élève'), text);
  const wait = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });
  const signalOf = (call: number) => mocked.searchStudents.mock.calls[call][1] as AbortSignal;

  it.each(['G', '  G', ' G ', '   '])('sends nothing for "%s" and keeps the hint', async (text) => {
    mount();
    expect(screen.getByText('Complexe scolaire Lumière')).toBeOnTheScreen();
    type(text);
    await wait(1000);
    expect(mocked.searchStudents).not.toHaveBeenCalled();
    expect(screen.getByText(HINT)).toBeOnTheScreen();
  });

  it('sends one request, trimmed, 400 ms after the last change, and opens the record of a result', async () => {
    mocked.searchStudents.mockResolvedValue([GRACE, GRACIA]);
    const { routes } = mount();
    type('Gr');
    await wait(300);
    type(' Gra ');
    await wait(399);
    expect(mocked.searchStudents).not.toHaveBeenCalled();
    await wait(1);
    expect(mocked.searchStudents).toHaveBeenCalledTimes(1);
    expect(mocked.searchStudents).toHaveBeenCalledWith('Gra', expect.any(AbortSignal));

    const row = await screen.findByRole('button', { name: 'KABILA MUKENDI Grâce, 3e Scientifique' });
    expect(screen.getByText('KM', shown)).toBeTruthy();
    expect(screen.getByText('3e Scientifique', shown)).toBeTruthy();
    expect(screen.getByText('1re Commerciale · suspendu', shown)).toBeTruthy();
    expect(screen.queryByText(HINT)).toBeNull();
    fireEvent.press(row);
    const child: Child = { code: 'E9', classCode: 'SEC3', name: 'KABILA MUKENDI Grâce', className: '3e Scientifique', year: '' };
    expect(routes().at(-1)).toEqual({ name: STAFF_ROUTES.STUDENT, params: { child } });
  });

  it('keeps the results while a newer search runs, aborts what a newer text overtakes and drops its late answer', async () => {
    const second = deferred();
    const late = deferred();
    mocked.searchStudents
      .mockResolvedValueOnce([GRACE])
      .mockReturnValueOnce(second.promise as ReturnType<typeof api.searchStudents>)
      .mockResolvedValueOnce([GRACIA])
      .mockReturnValueOnce(late.promise as ReturnType<typeof api.searchStudents>);
    mount();
    type('Gra');
    await wait(400);
    expect(await screen.findByRole('button', { name: /^KABILA/ })).toBeOnTheScreen();

    type('Grac');
    await wait(400);
    expect(screen.getByRole('button', { name: /^KABILA/ })).toBeOnTheScreen();
    type('Graci');
    expect(signalOf(1).aborted).toBe(true);
    await act(async () => second.resolve([{ ...GRACE, nom: 'TROP TARD' }]));
    expect(screen.queryByRole('button', { name: /^TROP TARD/ })).toBeNull();
    await wait(400);
    expect(await screen.findByRole('button', { name: 'LUMBU Gracia, 1re Commerciale' })).toBeOnTheScreen();

    // A search cut short by a text too short to send reports nothing either.
    type('Gracie');
    await wait(400);
    type('G');
    expect(signalOf(3).aborted).toBe(true);
    await act(async () => late.reject(serverFailure(500, { msg: 'Trop tard.' })));
    expect(screen.queryByText('Trop tard.')).toBeNull();
    expect(screen.queryByRole('button', { name: /^LUMBU/ })).toBeNull();
    expect(screen.getByText(HINT)).toBeOnTheScreen();
  });

  it.each([
    [30, true],
    [29, false],
  ])('after %i results, says whether the list may stop before every match', async (count, said) => {
    const namesakes = Array.from({ length: count }, (_, index) => ({
      ...GRACE,
      code_Eleve: `E${index}`,
      matricule_Eleve: `M${index}`,
      libelle_Classes: index % 2 ? '3e Scientifique' : '4e Scientifique',
    }));
    mocked.searchStudents.mockResolvedValue(namesakes);
    mount();
    type('Gr');
    await wait(400);
    // Two namesakes differ by their class and matricule, shown and spoken.
    expect(await screen.findByRole('button', { name: 'KABILA MUKENDI Grâce, 4e Scientifique, matricule M0' })).toBeOnTheScreen();
    expect(screen.getByText('3e Scientifique · matricule M1', shown)).toBeTruthy();
    expect(Boolean(screen.queryByText('Les 30 premiers résultats : précisez la recherche.', shown))).toBe(said);
  });

  it('shows a failure above the earlier results, says when nobody is found, and clears under two letters', async () => {
    mocked.searchStudents
      .mockResolvedValueOnce([GRACE])
      .mockRejectedValueOnce(serverFailure(500, { msg: 'Recherche indisponible.' }))
      .mockResolvedValueOnce([])
      .mockRejectedValueOnce(serverFailure(503, {}));
    mount();
    type('Gra');
    await wait(400);
    await screen.findByRole('button', { name: /^KABILA/ });

    type('Gram');
    await wait(400);
    expect(await screen.findByText('Recherche indisponible.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^KABILA/ })).toBeOnTheScreen();

    type('Zz');
    await wait(400);
    expect(await screen.findByText('Aucun élève trouvé.')).toBeOnTheScreen();
    expect(screen.queryByText('Recherche indisponible.')).toBeNull();

    type('G');
    expect(screen.queryByText('Aucun élève trouvé.')).toBeNull();
    expect(screen.getByText(HINT)).toBeOnTheScreen();

    // A failure with nothing found before shows the error alone.
    type('Zzz');
    await wait(400);
    expect(await screen.findByText('Oups, une erreur est survenue.')).toBeOnTheScreen();
    expect(screen.queryByText(HINT)).toBeNull();
  });

  it('sends nothing once the screen is gone, and aborts what was in flight', async () => {
    mocked.searchStudents.mockReturnValue(new Promise(() => undefined) as ReturnType<typeof api.searchStudents>);
    const first = mount();
    type('Gra');
    await wait(400);
    first.unmount();
    expect(signalOf(0).aborted).toBe(true);

    mount();
    type('Gra');
    screen.unmount();
    await wait(1000);
    expect(mocked.searchStudents).toHaveBeenCalledTimes(1);
  });
});

describe('the student record', () => {
  const CHILD: Child = { code: 'E9', classCode: 'SEC3', name: 'KABILA MUKENDI Grâce', className: '3e Scientifique', year: '' };
  const SHEET = {
    libelle_Classes: '3e Scientifique',
    statut: 'ACTIF',
    matricule_Eleve: 'MAT-2026-09',
    sexe_Eleve: 'F',
    pere_Eleve: 'M. Kabila',
    telephoneResponsable_Eleve: '+243 990 000 001',
  };

  function serveFees(categoryFees: unknown[]) {
    mocked.getCategoryBalance.mockResolvedValue({ fraisEleve: categoryFees });
    mocked.getMonthlyBalance.mockResolvedValue({ fraisEleve: [], soldeReporte: 0 });
    for (const request of [mocked.getMonthlyBalanceDetail, mocked.getMonthlyReceipts, mocked.getPayments]) request.mockResolvedValue([]);
  }

  function open(session: SessionRecord) {
    return renderStack(
      [{ name: STAFF_ROUTES.STUDENTS }, { name: STAFF_ROUTES.STUDENT, params: { child: CHILD } }],
      { [STAFF_ROUTES.STUDENT]: withSession(session, StudentRecordScreen) },
      STAFF_ROUTES,
    );
  }
  const segmentNames = () => screen.getAllByRole('tab').map((tab) => pressableProps(tab).accessibilityLabel);
  const selected = (label: string) => pressableProps(screen.getByRole('tab', { name: label }))['aria-selected'];

  it.each([
    ['Caisse et Comptabilité', ['Fiche', 'Bulletin', 'Présence', 'Conduite', 'Frais'], CAISSE],
    ['Administrateur', ['Fiche', 'Bulletin', 'Présence', 'Conduite', 'Frais'], ADMIN],
    ['Prefet', ['Fiche', 'Bulletin', 'Présence', 'Conduite'], PREFET],
  ])('for the function %s holds the segments %j, opening on the identity sheet', async (_fonction, segments, session) => {
    mocked.getStudentRecord.mockResolvedValue(SHEET);
    open(session);
    expect(screen.getByRole('header', { name: 'KABILA MUKENDI Grâce' })).toBeOnTheScreen();
    expect(screen.getByText('3e Scientifique')).toBeOnTheScreen();
    expect(segmentNames()).toEqual(segments);
    expect(selected('Fiche')).toBe(true);
    expect(await screen.findByText('MAT-2026-09')).toBeOnTheScreen();
    expect(mocked.getStudentRecord).toHaveBeenCalledWith('E9', expect.any(AbortSignal));
    // No way to switch to another pupil from here.
    expect(screen.queryByLabelText('Enfant')).toBeNull();
  });

  it('lays out the identity sheet with the family under its heading, and retries a failed load', async () => {
    mocked.getStudentRecord.mockRejectedValueOnce(serverFailure(500, { msg: 'Fiche indisponible.' })).mockResolvedValue(SHEET);
    open(PREFET);
    fireEvent.press(await screen.findByRole('button', { name: 'Réessayer' }));
    await screen.findByText('MAT-2026-09');
    const rows = screen.getAllByText(/^(Classe|Statut|Matricule|Sexe|Famille|Père|Téléphone|Mère|Adresse)$/).map((node) => node.props.children);
    expect(rows).toEqual(['Classe', 'Statut', 'Matricule', 'Sexe', 'Famille', 'Père', 'Téléphone']);
    expect(screen.getByText('Fille')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Famille' })).toBeOnTheScreen();
  });

  it('calls the family, or writes to it on WhatsApp, from the phone number', async () => {
    mocked.getStudentRecord.mockResolvedValue(SHEET);
    open(PREFET);
    fireEvent.press(await screen.findByRole('link', { name: 'Appeler le +243 990 000 001' }));
    expect(openLink).toHaveBeenLastCalledWith('tel:+243990000001');
    fireEvent.press(screen.getByRole('link', { name: 'Écrire sur WhatsApp au +243 990 000 001' }));
    expect(openLink).toHaveBeenLastCalledWith('https://wa.me/243990000001');
  });

  it("shows that student's bulletin, presence and conduct through the family views, each record asked once", async () => {
    mocked.getStudentRecord.mockResolvedValue(SHEET);
    mocked.getBulletin.mockResolvedValue({ courses: [], evaluations: [], recent: [] });
    mocked.getCourses.mockResolvedValue([]);
    mocked.getPeriod.mockResolvedValue({ periode: 'p1', libelleEnsemble: 'Secondaire' });
    mocked.getPresence.mockResolvedValue([]);
    mocked.getDiscipline.mockResolvedValue([]);
    open(PREFET);
    await screen.findByText('MAT-2026-09');

    fireEvent.press(screen.getByRole('tab', { name: 'Bulletin' }));
    expect(selected('Bulletin')).toBe(true);
    await waitFor(() => expect(mocked.getBulletin).toHaveBeenCalledWith('E9', expect.any(AbortSignal)));
    expect(mocked.getPeriod).toHaveBeenCalledWith('SEC3', expect.any(AbortSignal));
    expect(screen.queryByText('MAT-2026-09')).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'Présence' }));
    await waitFor(() => expect(mocked.getPresence).toHaveBeenCalledWith('E9', expect.any(AbortSignal)));
    fireEvent.press(screen.getByRole('tab', { name: 'Conduite' }));
    // The conduct reads the class's period the bulletin asked for.
    expect((await screen.findAllByRole('button', { name: /Période/ })).length).toBeGreaterThan(0);
    expect(mocked.getPeriod).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('tab', { name: 'Fiche' }));
    await screen.findByText('MAT-2026-09');
    expect(mocked.getStudentRecord).toHaveBeenCalledTimes(1);
  });

  it('lists what remains per fee in the danger colour, dark scheme included', async () => {
    jest.mocked(ReactNative.useColorScheme).mockReturnValue('dark');
    mocked.getStudentRecord.mockResolvedValue(SHEET);
    serveFees([
      { codeFrais: 'F1', libelleFrais: 'Minerval', deviseFrais: 'USD', montant: 300, resteAPayer: '120' },
      { codeFrais: 'F2', libelleFrais: 'Uniforme', deviseFrais: 'USD', montant: 30, resteAPayer: 0.004 },
    ]);
    open(CAISSE);
    fireEvent.press(screen.getByRole('tab', { name: 'Frais' }));
    const owed = await screen.findByText('Reste 120 $');
    expect(StyleSheet.flatten(owed.props.style).color).toBe(DARK.danger);
    expect(screen.getByText('Payé')).toBeOnTheScreen();
    expect(mocked.getCategoryBalance).toHaveBeenCalledWith('E9', expect.any(AbortSignal));
  });

  it('says when a student has no fee, and retries failed fee requests', async () => {
    mocked.getStudentRecord.mockResolvedValue(SHEET);
    serveFees([]);
    mocked.getPayments.mockRejectedValueOnce(serverFailure(500, { msg: 'Frais indisponibles.' }));
    open(ADMIN);
    fireEvent.press(screen.getByRole('tab', { name: 'Frais' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Aucun frais pour cet élève.')).toBeOnTheScreen();
  });
});
