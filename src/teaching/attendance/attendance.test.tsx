import DateTimePicker from '@react-native-community/datetimepicker';
import { afterRollCall } from '../queries';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as api from '../../core/api';
import type * as RowModule from './AttendanceRow';
import { pressableProps } from '../../testing/aria';
import { deferred, serverFailure } from '../../testing/fixtures';
import { TEACHING_ROUTES } from '../routes';
import { renderStaffStack, renderStaffStackWithDrafts } from '../testing';
import { toRollCallClass } from '../records';
import { AttendanceClassesScreen } from './AttendanceClassesScreen';
import { AttendanceScreen } from './AttendanceScreen';
import { confirmAction } from '../../platform/confirm';

jest.mock('../../platform/confirm', () => ({ confirmAction: jest.fn() }));
jest.mock('../../core/api', () => ({
  ...jest.requireActual('../../core/api'),
  getAdminClasses: jest.fn(),
  getClassAttendance: jest.fn(),
  saveClassAttendance: jest.fn(),
}));

const mockLineRenders = new Map<string, number>();
jest.mock('./AttendanceRow', () => {
  const actual = jest.requireActual<typeof RowModule>('./AttendanceRow');
  return {
    AttendanceRow: (props: RowModule.AttendanceRowProps) => {
      mockLineRenders.set(props.code, (mockLineRenders.get(props.code) ?? 0) + 1);
      return <actual.AttendanceRow {...props} />;
    },
  };
});

const getAdminClasses = jest.mocked(api.getAdminClasses);
const getClassAttendance = jest.mocked(api.getClassAttendance);
const saveClassAttendance = jest.mocked(api.saveClassAttendance);

// Friday 14 March 2025.
beforeEach(() => {
  jest.clearAllMocks();
  mockLineRenders.clear();
  jest.useFakeTimers({ now: new Date(2025, 2, 14, 9, 0), doNotFake: ['nextTick', 'setImmediate'] });
});
afterEach(() => jest.useRealTimers());

const shown = { includeHiddenElements: true };

const CLASS_RECORDS = [
  { code_Classes: 'C7', libelle_Classes: '6e A', libelleEcole: 'Secondaire', effectif: 30, called: 30, canEdit: true },
  { code_Classes: 'C8', libelle_Classes: '6e B', libelleEcole: 'Secondaire', effectif: '30', called: '12', canEdit: true },
  { code_Classes: 'C1', libelle_Classes: '1re A', libelleEcole: 'Primaire', effectif: 1, called: 0, canEdit: false },
];

describe('the classes of the roll call', () => {
  it('shows the date, the school headings and a pill per class, and filters on the device', async () => {
    getAdminClasses.mockResolvedValue(CLASS_RECORDS);
    renderStaffStack([{ name: TEACHING_ROUTES.ATTENDANCE_TAB }], { [TEACHING_ROUTES.ATTENDANCE_TAB]: () => <AttendanceClassesScreen /> });

    expect(await screen.findByLabelText('6e A, 30 élèves sur 30 appelés')).toBeOnTheScreen();
    expect(screen.getByText('Vendredi 14 mars')).toBeOnTheScreen();
    expect(screen.getAllByRole('header').map((heading) => heading.props.children)).toEqual(['Présence', 'Secondaire', 'Primaire']);
    expect(['Fait', '12/30', 'Pas encore', '1 élève'].map((text) => screen.getByText(text, shown))).toHaveLength(4);
    expect(screen.getAllByText('30 élèves', shown)).toHaveLength(2);

    fireEvent.changeText(screen.getByLabelText('Chercher une classe'), ' 6E ');
    expect(screen.queryByText('1re A', shown)).toBeNull();
    expect(screen.getByLabelText('6e B, 12 élèves sur 30 appelés')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Chercher une classe'), 'terminale');
    expect(screen.getByText('Aucune classe trouvée.')).toBeOnTheScreen();
    expect(getAdminClasses).toHaveBeenCalledTimes(1);
  });

  it('embedded, has no header; opens a class for today and, its roll call saved, shows the new count on return', async () => {
    getAdminClasses.mockResolvedValue(CLASS_RECORDS);
    const { routes, navigation, queryClient } = renderStaffStack([{ name: 'Pédagogie' }], {
      ['Pédagogie']: () => <AttendanceClassesScreen embedded />,
    });

    fireEvent.press(await screen.findByLabelText('6e B, 12 élèves sur 30 appelés'));
    expect(screen.queryByText('Présence')).toBeNull();
    expect(routes().at(-1)).toEqual({
      name: TEACHING_ROUTES.ATTENDANCE,
      params: { classe: toRollCallClass(CLASS_RECORDS[1]), date: '2025-03-14' },
    });

    getAdminClasses.mockResolvedValue([{ ...CLASS_RECORDS[1], called: 30 }]);
    // What the roll call does once saved.
    act(() => {
      void afterRollCall(queryClient, CLASSE.code, '2025-03-14');
      navigation.goBack();
    });
    expect(await screen.findByLabelText('6e B, 30 élèves sur 30 appelés')).toBeOnTheScreen();
    expect(getAdminClasses).toHaveBeenCalledTimes(2);
  });

  it('says so when the server sent no class, and retries after a failure', async () => {
    getAdminClasses.mockRejectedValueOnce(serverFailure(500, { msg: 'Serveur en pause.' })).mockResolvedValueOnce([]);
    renderStaffStack([{ name: TEACHING_ROUTES.ATTENDANCE_TAB }], { [TEACHING_ROUTES.ATTENDANCE_TAB]: () => <AttendanceClassesScreen /> });

    fireEvent.press(await screen.findByText('Réessayer'));
    expect(await screen.findByText('Aucune classe trouvée.')).toBeOnTheScreen();
  });
});

const CLASSE = toRollCallClass(CLASS_RECORDS[1]);

const openSheet = (date?: string) =>
  renderStaffStack(
    [
      { name: TEACHING_ROUTES.ATTENDANCE_TAB },
      { name: TEACHING_ROUTES.ATTENDANCE, params: date ? { classe: CLASSE, date } : { classe: CLASSE } },
    ],
    { [TEACHING_ROUTES.ATTENDANCE]: AttendanceScreen },
  );

const student = (code_Eleve: string, nom: string, situation = '') => ({ code_Eleve, nom, situation });
const selected = (name: string, status: string) => pressableProps(screen.getByLabelText(`${name} : ${status}`))['aria-checked'];
const counterTexts = () => ['présents', 'absents', 'en retard', 'justifiés'].map((word) => screen.getByText(new RegExp(`^\\d+ ${word}$`)).props.children);

describe('the roll call of a class', () => {
  it('starts everyone present on an editable sheet, counts in the plural, and saves once however fast the presses', async () => {
    getClassAttendance.mockResolvedValue({ canEdit: true, students: [student('E1', 'Ada'), student('E2', 'Bo'), student('E3', 'Cy', 'Malade')] });
    const save = deferred();
    saveClassAttendance.mockReturnValue(save.promise as ReturnType<typeof api.saveClassAttendance>);
    const { routes } = openSheet('2025-03-13');

    expect(await screen.findByText('Appel de la 6e B')).toBeOnTheScreen();
    await screen.findByText('Ada');
    expect(getClassAttendance).toHaveBeenCalledWith('C8', '2025-03-13', expect.anything());
    expect(screen.getByText('Jeudi 13 mars', shown)).toBeOnTheScreen();
    expect(counterTexts()).toEqual(['2 présents', '0 absents', '0 en retard', '0 justifiés']);
    expect(['P', 'A', 'R', 'J'].map((_, index) => selected('Cy', ['Présent', 'Absent', 'Retard', 'Absence Justifiée'][index]))).toEqual([false, false, false, false]);

    fireEvent.press(screen.getByLabelText('Bo : Absent'));
    expect([selected('Bo', 'Absent'), selected('Bo', 'Présent')]).toEqual([true, false]);
    expect(counterTexts()).toEqual(['1 présents', '1 absents', '0 en retard', '0 justifiés']);
    expect(screen.getByText('Tous présents par défaut : touchez A, R ou J pour les exceptions.')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText("Valider l'appel"));
    fireEvent.press(screen.getByLabelText('Enregistrement...'));
    fireEvent.press(screen.getByLabelText('Enregistrement...'));
    expect(saveClassAttendance).toHaveBeenCalledTimes(1);
    expect(saveClassAttendance).toHaveBeenCalledWith('C8', '2025-03-13', [
      { codeEleve: 'E1', situation: 'Présent' },
      { codeEleve: 'E2', situation: 'Absent' },
      { codeEleve: 'E3', situation: 'Malade' },
    ]);

    await act(async () => save.resolve({ ok: true }));
    await waitFor(() => expect(routes().map((route) => route.name)).toEqual([TEACHING_ROUTES.ATTENDANCE_TAB]));
  });

  it('marks present in one press those without an exception, narrows by name, and keeps one tab stop per pupil', async () => {
    getClassAttendance.mockResolvedValue({
      canEdit: true,
      students: [student('E1', 'KABILA Ada', 'Absent'), student('E2', 'MBUYI Bo'), student('E3', 'NTUMBA Cy', 'Malade')],
    });
    saveClassAttendance.mockResolvedValue({ ok: true });
    openSheet('2025-03-13');
    await screen.findByText('KABILA Ada');
    const stops = (name: string) =>
      ['Présent', 'Absent', 'Retard', 'Absence Justifiée'].map((status) => pressableProps(screen.getByLabelText(`${name} : ${status}`)).tabIndex);
    expect(stops('KABILA Ada')).toEqual([-1, 0, -1, -1]);
    // A status the letters do not know: the group's stop is its first letter.
    expect(stops('NTUMBA Cy')).toEqual([0, -1, -1, -1]);

    fireEvent.changeText(screen.getByLabelText('Chercher un élève'), ' mbuyi ');
    expect(screen.queryByText('KABILA Ada')).toBeNull();
    expect(screen.getByText('MBUYI Bo')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('MBUYI Bo : Retard'));
    fireEvent.changeText(screen.getByLabelText('Chercher un élève'), 'personne');
    expect(screen.getByText('Aucun élève ne porte ce nom.')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Chercher un élève'), '');

    fireEvent.press(screen.getByLabelText('Tous présents'));
    expect(counterTexts()).toEqual(['0 présents', '1 absents', '1 en retard', '0 justifiés']);
    expect(screen.getByText('3 élèves restent absents ou en retard.')).toBeOnTheScreen();
    expect(stops('KABILA Ada')).toEqual([-1, 0, -1, -1]);
    fireEvent.press(screen.getByLabelText('MBUYI Bo : Présent'));
    expect(screen.queryByText(/restent absents/)).toBeNull();
    fireEvent.press(screen.getByLabelText("Valider l'appel"));
    expect(saveClassAttendance).toHaveBeenCalledWith('C8', '2025-03-13', [
      { codeEleve: 'E1', situation: 'Absent' },
      { codeEleve: 'E2', situation: 'Présent' },
      { codeEleve: 'E3', situation: 'Malade' },
    ]);
  });

  it('offers for ten seconds to undo "Tous présents", which puts back what it changed', async () => {
    getClassAttendance.mockResolvedValue({ canEdit: true, students: [student('E1', 'Ada'), student('E2', 'Bo'), student('E3', 'Cy')] });
    openSheet();
    await screen.findByText('Ada');
    fireEvent.press(screen.getByLabelText('Ada : Absent'));
    fireEvent.press(screen.getByLabelText('Tous présents'));
    expect(screen.getByText('1 élève reste absent ou en retard.')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(9_000));
    fireEvent.press(screen.getByLabelText('Annuler « Tous présents »'));
    expect(counterTexts()).toEqual(['2 présents', '1 absents', '0 en retard', '0 justifiés']);
    expect(screen.queryByText(/reste absent/)).toBeNull();

    fireEvent.press(screen.getByLabelText('Tous présents'));
    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.queryByLabelText('Annuler « Tous présents »')).toBeNull();
    // With no exception left, nothing to say.
    fireEvent.press(screen.getByLabelText('Ada : Présent'));
    fireEvent.press(screen.getByLabelText('Tous présents'));
    expect(screen.queryByLabelText('Annuler « Tous présents »')).toBeNull();
  });

  it('keeps the statuses after a failed save, and saves again', async () => {
    getClassAttendance.mockResolvedValue({ canEdit: true, students: [student('E1', 'Ada'), student('E2', 'Bo')] });
    saveClassAttendance.mockRejectedValueOnce(serverFailure(400, { msg: "L'appel n'a pas pu être enregistré." })).mockResolvedValueOnce({ ok: true });
    openSheet();
    await screen.findByText('Ada');
    expect(getClassAttendance).toHaveBeenCalledWith('C8', '2025-03-14', expect.anything());

    fireEvent.press(screen.getByLabelText('Ada : Retard'));
    fireEvent.press(screen.getByLabelText("Valider l'appel"));

    expect(await screen.findByText("L'appel n'a pas pu être enregistré.")).toBeOnTheScreen();
    expect(selected('Ada', 'Retard')).toBe(true);
    expect(counterTexts()).toEqual(['1 présents', '0 absents', '1 en retard', '0 justifiés']);

    fireEvent.press(screen.getByLabelText("Valider l'appel"));
    await waitFor(() => expect(saveClassAttendance).toHaveBeenCalledTimes(2));
    expect(saveClassAttendance.mock.calls[1][2]).toEqual([
      { codeEleve: 'E1', situation: 'Retard' },
      { codeEleve: 'E2', situation: 'Présent' },
    ]);
  });

  it('shows a read-only sheet as recorded, with nothing to change or save', async () => {
    getClassAttendance.mockResolvedValue({ canEdit: false, students: [student('E1', 'Ada'), student('E2', 'Bo', 'Absence Justifiée')] });
    openSheet();
    await screen.findByText('Ada');

    expect(selected('Ada', 'Présent')).toBe(false);
    expect(selected('Bo', 'Absence Justifiée')).toBe(true);
    expect(screen.getByLabelText('Ada : Absent')).toBeDisabled();
    expect(counterTexts()).toEqual(['0 présents', '0 absents', '0 en retard', '1 justifiés']);
    expect(screen.getByText("Consultation seulement : la direction et l'administration enregistrent les présences.")).toBeOnTheScreen();
    expect(screen.queryByLabelText("Valider l'appel")).toBeNull();
  });

  it('loads the day picked, never later than today, and replaces the choices', async () => {
    getClassAttendance.mockImplementation((_classCode, day) =>
      Promise.resolve({ canEdit: true, students: [student('E1', 'Ada', day === '2025-03-13' ? 'Absent' : '')] }),
    );
    openSheet();
    await screen.findByText('Ada');
    fireEvent.press(screen.getByLabelText('Ada : Retard'));

    fireEvent.press(screen.getByLabelText("Choisir la date de l'appel"));
    const picker = screen.UNSAFE_getByType(DateTimePicker);
    expect(picker.props.maximumDate).toEqual(new Date(2025, 2, 14, 9, 0));
    expect(picker.props.minimumDate).toBeUndefined();
    act(() => picker.props.onValueChange({ nativeEvent: {} }, new Date(2025, 2, 13, 12, 0)));

    expect(await screen.findByText('Jeudi 13 mars', shown)).toBeOnTheScreen();
    await waitFor(() => expect(selected('Ada', 'Absent')).toBe(true));
    expect(selected('Ada', 'Retard')).toBe(false);
    expect(getClassAttendance).toHaveBeenLastCalledWith('C8', '2025-03-13', expect.anything());
  });

  it('keeps the band on a failed load, counts as read-only until a sheet arrives, and says when the class is empty', async () => {
    getClassAttendance.mockRejectedValueOnce(serverFailure(500, { msg: 'Appel indisponible.' })).mockResolvedValueOnce({ canEdit: true, students: [] });
    openSheet();

    expect(screen.getByText('Chargement...')).toBeOnTheScreen();
    expect(await screen.findByText('Appel indisponible.')).toBeOnTheScreen();
    expect(screen.getByLabelText("Choisir la date de l'appel")).toBeOnTheScreen();
    expect(screen.getByLabelText('Retour')).toBeOnTheScreen();
    expect(screen.getByText(/^Consultation seulement/)).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByText('Aucun élève dans cette classe.')).toBeOnTheScreen();
    expect(screen.getByLabelText("Valider l'appel")).toBeDisabled();
  });

  it('re-renders only the line tapped, with a class of 40', async () => {
    getClassAttendance.mockResolvedValue({ canEdit: true, students: Array.from({ length: 40 }, (_, index) => student(`E${index}`, `Élève ${index}`)) });
    openSheet();
    await screen.findByText('Élève 3');
    // Lets the list render its later batches before counting.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    mockLineRenders.clear();

    fireEvent.press(screen.getByLabelText('Élève 3 : Absent'));

    expect(selected('Élève 3', 'Absent')).toBe(true);
    expect(Object.fromEntries(mockLineRenders)).toEqual({ E3: 1 });
  });
});

describe('a roll call in progress', () => {
  it('is kept per class and day when left, and asked about before leaving', async () => {
    jest.mocked(confirmAction).mockResolvedValue(true);
    getClassAttendance.mockResolvedValue({ canEdit: true, students: [student('E1', 'Ada'), student('E2', 'Bo')] });
    const { navigation, routes } = renderStaffStackWithDrafts(
      [
        { name: TEACHING_ROUTES.ATTENDANCE_TAB },
        { name: TEACHING_ROUTES.ATTENDANCE, params: { classe: CLASSE, date: '2025-03-13' } },
      ],
      { [TEACHING_ROUTES.ATTENDANCE]: AttendanceScreen },
    );
    await screen.findByText('Ada');
    fireEvent.press(screen.getByLabelText('Bo : Retard'));
    expect(screen.getByText('Brouillon — non enregistré')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Retour'));
    await waitFor(() => expect(routes()).toHaveLength(1));
    expect(confirmAction).toHaveBeenCalledWith(expect.objectContaining({ title: "Quitter sans enregistrer l'appel ?" }));

    act(() => navigation.navigate(TEACHING_ROUTES.ATTENDANCE, { classe: CLASSE, date: '2025-03-13' }));
    await screen.findByText('Ada');
    expect(selected('Bo', 'Retard')).toBe(true);
    act(() => navigation.goBack());
    await waitFor(() => expect(routes()).toHaveLength(1));

    // Another day of the same class starts from the server's sheet.
    act(() => navigation.navigate(TEACHING_ROUTES.ATTENDANCE, { classe: CLASSE, date: '2025-03-12' }));
    await screen.findByText('Ada');
    expect(selected('Bo', 'Présent')).toBe(true);
    expect(screen.queryByText('Brouillon — non enregistré')).toBeNull();
  });
});
