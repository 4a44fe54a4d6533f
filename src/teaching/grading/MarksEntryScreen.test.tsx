import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as api from '../../core/api';
import type * as RowModule from './MarkRow';
import { deferred, serverFailure } from '../../testing/fixtures';
import { TEACHING_ROUTES } from '../routes';
import { LIGHT } from '../../theme';
import { renderStaffStack, renderStaffStackWithDrafts } from '../testing';
import type { CourseAssignment } from '../records';
import { MarksEntryScreen } from './MarksEntryScreen';
import { confirmAction } from '../../platform/confirm';

jest.mock('../../platform/confirm', () => ({ confirmAction: jest.fn() }));
jest.mock('../../core/api', () => ({
  ...jest.requireActual('../../core/api'),
  getEvaluationSheet: jest.fn(),
  saveEvaluationMarks: jest.fn(),
}));

// Counts the renders of each line, to prove that typing in one re-renders that one only.
const mockLineRenders = new Map<string, number>();
jest.mock('./MarkRow', () => {
  const actual = jest.requireActual<typeof RowModule>('./MarkRow');
  return {
    MarkRow: (props: RowModule.MarkRowProps) => {
      mockLineRenders.set(props.code, (mockLineRenders.get(props.code) ?? 0) + 1);
      return <actual.MarkRow {...props} />;
    },
  };
});

const getEvaluationSheet = jest.mocked(api.getEvaluationSheet);
const saveEvaluationMarks = jest.mocked(api.saveEvaluationMarks);
const confirm = jest.mocked(confirmAction);
const PARENTS = "Les parents verront les notes dans l'app.";

beforeEach(() => {
  jest.clearAllMocks();
  mockLineRenders.clear();
  confirm.mockResolvedValue(true);
});

const COURSE: CourseAssignment = { classCode: 'C7', className: '6e A', courseCode: '31', courseName: 'Mathématiques' };

const sheetOf = (students: { code_Eleve: unknown; nom: string; cote: unknown }[], ponderation: unknown = 20) => ({
  evaluation: { codeEvaluation: 15, nature: 'Devoir', dateEvaluation: '2025-03-14', ponderation },
  students,
});

const THREE = sheetOf([
  { code_Eleve: 'E1', nom: 'Ada Mbuyi', cote: '14.00' },
  { code_Eleve: 'E2', nom: 'Bo Kalala', cote: null },
  { code_Eleve: 'E3', nom: 'Cy Ntumba', cote: 12.25 },
]);

const open = () =>
  renderStaffStack(
    [
      { name: TEACHING_ROUTES.COURSE, params: { course: COURSE } },
      { name: TEACHING_ROUTES.MARKS, params: { course: COURSE, codeEvaluation: '15' } },
    ],
    { [TEACHING_ROUTES.MARKS]: MarksEntryScreen },
  );

const field = (name: string) => screen.getByLabelText(`Note de ${name} sur 20`);
const publish = () => screen.getByLabelText(/^Publier les notes|^Publication/);

describe('entering marks', () => {
  it('fills the fields from the recorded marks and counts the entered ones', async () => {
    getEvaluationSheet.mockResolvedValue(THREE);
    open();

    expect(await screen.findByText('Devoir du 14 mars 2025')).toBeOnTheScreen();
    expect(getEvaluationSheet).toHaveBeenCalledWith('15', expect.anything());
    expect(screen.getByText('Mathématiques, 6e A')).toBeOnTheScreen();
    expect(screen.getByText('Notée sur 20')).toBeOnTheScreen();
    expect([field('Ada Mbuyi'), field('Bo Kalala'), field('Cy Ntumba')].map((input) => input.props.value)).toEqual(['14', '', '12,25']);
    expect(field('Bo Kalala').props).toMatchObject({ placeholder: '-', maxLength: 5, keyboardType: 'decimal-pad' });
    expect(
      screen.getByText(`Moyenne 13,13 · plus basse 12,25 · plus haute 14 · 1 élève sans note. 2 notes sur 3 saisies. ${PARENTS}`),
    ).toBeOnTheScreen();
    // Enter goes on to the next pupil, and from the last one to the action.
    expect([field('Ada Mbuyi'), field('Bo Kalala'), field('Cy Ntumba')].map((input) => input.props.returnKeyType)).toEqual(['next', 'next', 'done']);
  });

  it('refuses a mark above the maximum until it is fixed, then publishes every pupil in order', async () => {
    getEvaluationSheet.mockResolvedValue(THREE);
    saveEvaluationMarks.mockResolvedValue({ ok: true });
    const { routes } = open();
    await screen.findByText('Devoir du 14 mars 2025');

    fireEvent.changeText(field('Bo Kalala'), '20,5');
    expect(screen.getByText('La note ne peut pas dépasser 20.')).toHaveStyle({ color: LIGHT.danger });
    expect(publish()).toBeDisabled();
    expect(screen.getByText('Publier les notes')).toHaveStyle({ color: LIGHT.disabledText });
    fireEvent.press(publish());
    expect(saveEvaluationMarks).not.toHaveBeenCalled();

    fireEvent.changeText(field('Bo Kalala'), ' 12,5 ');
    fireEvent.changeText(field('Cy Ntumba'), '');
    expect(screen.queryByText('La note ne peut pas dépasser 20.')).toBeNull();
    expect(
      screen.getByText(`Moyenne 13,25 · plus basse 12,5 · plus haute 14 · 1 élève sans note. 2 notes sur 3 saisies. ${PARENTS}`),
    ).toBeOnTheScreen();
    fireEvent.press(publish());
    fireEvent.press(publish());

    await waitFor(() => expect(routes().map((route) => route.name)).toEqual([TEACHING_ROUTES.COURSE]));
    expect(saveEvaluationMarks).toHaveBeenCalledTimes(1);
    expect(saveEvaluationMarks).toHaveBeenCalledWith('15', [
      { codeEleve: 'E1', cote: 14 },
      { codeEleve: 'E2', cote: 12.5 },
      { codeEleve: 'E3', cote: null },
    ]);
  });

  it('counts an invalid value as entered and blocks publishing until it is cleared', async () => {
    getEvaluationSheet.mockResolvedValue(sheetOf([{ code_Eleve: 'E1', nom: 'Ada Mbuyi', cote: null }]));
    open();
    await screen.findByText(`Aucune note saisie · 1 élève sans note. 0 note sur 1 saisie. ${PARENTS}`);

    fireEvent.changeText(field('Ada Mbuyi'), '1,2,5');
    expect(screen.getByText('Entrez un nombre.')).toBeOnTheScreen();
    expect(screen.getByText(`Aucune note saisie · chaque élève a sa note. 1 note sur 1 saisie. ${PARENTS}`)).toBeOnTheScreen();
    expect(publish()).toBeDisabled();

    fireEvent.changeText(field('Ada Mbuyi'), '');
    expect(publish()).toBeEnabled();
  });

  it('publishes a sheet left empty with every mark null', async () => {
    getEvaluationSheet.mockResolvedValue(sheetOf([{ code_Eleve: 7, nom: 'Ada Mbuyi', cote: null }, { code_Eleve: 8, nom: 'Bo Kalala', cote: '' }]));
    saveEvaluationMarks.mockResolvedValue({ ok: true });
    open();
    await screen.findByText('Devoir du 14 mars 2025');

    fireEvent.press(publish());

    await waitFor(() => expect(saveEvaluationMarks).toHaveBeenCalledWith('15', [
      { codeEleve: '7', cote: null },
      { codeEleve: '8', cote: null },
    ]));
  });

  it('says how many pupils lack a mark before publishing, and lets the teacher go back', async () => {
    getEvaluationSheet.mockResolvedValue(THREE);
    saveEvaluationMarks.mockResolvedValue({ ok: true });
    confirm.mockResolvedValueOnce(false);
    const { routes } = open();
    await screen.findByText('Devoir du 14 mars 2025');

    fireEvent.press(publish());
    await act(async () => undefined);
    expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ title: '1 élève sans note', cancelLabel: 'Revenir aux notes' }));
    expect(saveEvaluationMarks).not.toHaveBeenCalled();
    expect(routes()).toHaveLength(2);
    expect(publish()).toBeEnabled();

    fireEvent.changeText(field('Bo Kalala'), '10');
    fireEvent.press(publish());
    await waitFor(() => expect(saveEvaluationMarks).toHaveBeenCalledTimes(1));
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  it('keeps every typed mark when publishing fails, read-only only while it runs', async () => {
    getEvaluationSheet.mockResolvedValue(THREE);
    const reply = deferred();
    saveEvaluationMarks.mockReturnValue(reply.promise as ReturnType<typeof api.saveEvaluationMarks>);
    const { routes } = open();
    await screen.findByText('Devoir du 14 mars 2025');
    fireEvent.changeText(field('Bo Kalala'), '9,5');
    fireEvent.changeText(field('Ada Mbuyi'), '18');

    fireEvent.press(publish());
    expect(screen.getByText('Publication...')).toBeOnTheScreen();
    expect(field('Ada Mbuyi').props.editable).toBe(false);
    await act(async () => reply.reject(serverFailure(409, { msg: 'La période de cette évaluation est clôturée.' })));

    expect(screen.getByText('La période de cette évaluation est clôturée.')).toBeOnTheScreen();
    expect(screen.queryByText('Réessayer')).toBeNull();
    expect([field('Ada Mbuyi'), field('Bo Kalala'), field('Cy Ntumba')].map((input) => input.props.value)).toEqual(['18', '9,5', '12,25']);
    expect(field('Ada Mbuyi').props.editable).toBe(true);
    expect(routes()).toHaveLength(2);

    fireEvent.changeText(field('Cy Ntumba'), '11');
    expect(screen.queryByText('La période de cette évaluation est clôturée.')).toBeNull();
  });

  it('keeps the title and back arrow while loading and on a failed load, and says when the class is empty', async () => {
    getEvaluationSheet.mockRejectedValueOnce(serverFailure(404, { msg: 'Évaluation introuvable.' })).mockResolvedValueOnce(sheetOf([]));
    open();

    expect(screen.getByText('Chargement...')).toBeOnTheScreen();
    expect(await screen.findByText('Évaluation introuvable.')).toBeOnTheScreen();
    expect(screen.getByText('Saisir les notes')).toBeOnTheScreen();
    expect(screen.getByLabelText('Retour')).toBeOnTheScreen();
    expect(screen.queryByText('Mathématiques, 6e A')).toBeNull();

    fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByText('Aucun élève dans cette classe.')).toBeOnTheScreen();
  });

  it('re-renders only the line typed in, with a class of 40', async () => {
    const students = Array.from({ length: 40 }, (_, index) => ({ code_Eleve: `E${index}`, nom: `Élève ${index}`, cote: null }));
    getEvaluationSheet.mockResolvedValue(sheetOf(students));
    open();
    await screen.findByText(`Aucune note saisie · 40 élèves sans note. 0 note sur 40 saisie. ${PARENTS}`);
    // Lets the list render its later batches before counting.
    await act(() => new Promise((done) => setTimeout(done, 200)));
    const shown = [...mockLineRenders.keys()];
    expect(shown.length).toBeGreaterThan(1);
    mockLineRenders.clear();

    fireEvent.changeText(screen.getByLabelText('Note de Élève 3 sur 20'), '15');
    fireEvent.changeText(screen.getByLabelText('Note de Élève 3 sur 20'), '15,5');

    expect(screen.getByLabelText('Note de Élève 3 sur 20').props.value).toBe('15,5');
    expect(Object.fromEntries(mockLineRenders)).toEqual({ E3: 2 });
    // The list renders its later batches on timers; let them land inside the test.
    await act(() => new Promise((done) => setTimeout(done, 200)));
  });
});

describe('marks typed and not yet published', () => {
  const openWithDrafts = () =>
    renderStaffStackWithDrafts(
      [
        { name: TEACHING_ROUTES.COURSE, params: { course: COURSE } },
        { name: TEACHING_ROUTES.MARKS, params: { course: COURSE, codeEvaluation: '15' } },
      ],
      { [TEACHING_ROUTES.MARKS]: MarksEntryScreen },
    );
  const reopen = (navigation: ReturnType<typeof openWithDrafts>['navigation']) =>
    act(() => navigation.navigate(TEACHING_ROUTES.MARKS, { course: COURSE, codeEvaluation: '15' }));

  it('asks before leaving, and finds them again on return with their draft state', async () => {
    getEvaluationSheet.mockResolvedValue(THREE);
    const { navigation, routes } = openWithDrafts();
    await screen.findByText('Devoir du 14 mars 2025');
    expect(screen.queryByText('Brouillon — non publié')).toBeNull();
    fireEvent.changeText(field('Bo Kalala'), '9');
    expect(screen.getByText('Brouillon — non publié')).toBeOnTheScreen();

    confirm.mockResolvedValueOnce(false);
    fireEvent.press(screen.getByLabelText('Retour'));
    await waitFor(() => expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ title: 'Quitter sans publier les notes ?' })));
    expect(routes()).toHaveLength(2);

    fireEvent.press(screen.getByLabelText('Retour'));
    await waitFor(() => expect(routes().map((route) => route.name)).toEqual([TEACHING_ROUTES.COURSE]));

    reopen(navigation);
    await screen.findByText('Devoir du 14 mars 2025');
    expect(field('Bo Kalala').props.value).toBe('9');
    expect(screen.getByText('Brouillon — non publié')).toBeOnTheScreen();
  });

  it('forgets them once published, and when typed back to what the server holds', async () => {
    getEvaluationSheet.mockResolvedValue(THREE);
    saveEvaluationMarks.mockResolvedValue({ ok: true });
    const { navigation, routes } = openWithDrafts();
    await screen.findByText('Devoir du 14 mars 2025');
    fireEvent.changeText(field('Ada Mbuyi'), '15');
    fireEvent.changeText(field('Ada Mbuyi'), '14');
    expect(screen.queryByText('Brouillon — non publié')).toBeNull();
    fireEvent.changeText(field('Bo Kalala'), '9');
    fireEvent.press(publish());
    await waitFor(() => expect(routes().map((route) => route.name)).toEqual([TEACHING_ROUTES.COURSE]));
    // Published without a question: the work was sent.
    expect(confirm).not.toHaveBeenCalledWith(expect.objectContaining({ title: 'Quitter sans publier les notes ?' }));

    reopen(navigation);
    await screen.findByText('Devoir du 14 mars 2025');
    expect(field('Bo Kalala').props.value).toBe('');
    expect(screen.queryByText('Brouillon — non publié')).toBeNull();
  });
});
