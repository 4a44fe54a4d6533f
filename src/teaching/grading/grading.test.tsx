import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { afterMarksPublished } from '../queries';
import * as api from '../../core/api';
import { pressableProps } from '../../testing/aria';
import { deferred, serverFailure } from '../../testing/fixtures';
import { TEACHING_ROUTES } from '../routes';
import { LIGHT } from '../../theme';
import { renderStaffStack } from '../testing';
import type { CourseAssignment } from '../records';
import { CourseEvaluationsScreen } from './CourseEvaluationsScreen';
import { GradingScreen } from './GradingScreen';
import { NewEvaluationScreen } from './NewEvaluationScreen';

jest.mock('../../core/api', () => ({
  ...jest.requireActual('../../core/api'),
  getStaffAssignments: jest.fn(),
  getCourseEvaluations: jest.fn(),
  createEvaluation: jest.fn(),
}));

const getStaffAssignments = jest.mocked(api.getStaffAssignments);
const getCourseEvaluations = jest.mocked(api.getCourseEvaluations);
const createEvaluation = jest.mocked(api.createEvaluation);

beforeEach(() => jest.clearAllMocks());

// Pills and detail lines are drawn but left to the row's label for screen readers.
const shown = { includeHiddenElements: true };

const COURSE: CourseAssignment = { classCode: 'C7', className: '6e A', courseCode: '31', courseName: 'Mathématiques' };

const assignment = (code_Classes: string, libelle_Classes: string, code_Cours: string, libelle_Cours: string) => ({
  code_Classes,
  libelle_Classes,
  code_Cours,
  libelle_Cours,
});

describe('the courses of the teacher', () => {
  it('groups the courses of one class under its first label, even when apart', async () => {
    getStaffAssignments.mockResolvedValue([
      assignment('C7', '6e A', '31', 'Mathématiques'),
      assignment('C3', '3e B', '12', 'Physique'),
      assignment('C7', '6e A (bis)', '40', 'Français'),
    ]);
    renderStaffStack([{ name: TEACHING_ROUTES.GRADING }], { [TEACHING_ROUTES.GRADING]: GradingScreen });

    await screen.findByText('Physique');
    const headings = screen.getAllByRole('header');
    expect(headings.map((heading) => heading.props.children)).toEqual(['Cotation', '6e A', '3e B']);
    const rows = screen.getAllByRole('button').map((row) => row.props.accessibilityLabel);
    expect(rows).toEqual(['Mathématiques, 6e A', 'Français, 6e A', 'Physique, 3e B']);
    expect(screen.queryByLabelText('Retour')).toBeNull();
  });

  it('opens a course with its record, and the stack form has a back arrow', async () => {
    getStaffAssignments.mockResolvedValue([assignment('C7', '6e A', 31 as unknown as string, 'Mathématiques')]);
    const { routes } = renderStaffStack([{ name: 'Profil' }, { name: TEACHING_ROUTES.MY_COURSES }], {
      [TEACHING_ROUTES.MY_COURSES]: GradingScreen,
    });

    expect(screen.getByText('Mes cours')).toBeOnTheScreen();
    expect(screen.getByLabelText('Retour')).toBeOnTheScreen();
    fireEvent.press(await screen.findByLabelText('Mathématiques, 6e A'));

    expect(routes().at(-1)).toEqual({ name: TEACHING_ROUTES.COURSE, params: { course: COURSE } });
  });

  it('says when nothing is assigned, and retries after a failure', async () => {
    getStaffAssignments.mockRejectedValueOnce(serverFailure(500, { msg: 'Base indisponible.' })).mockResolvedValueOnce([]);
    renderStaffStack([{ name: TEACHING_ROUTES.GRADING }], { [TEACHING_ROUTES.GRADING]: GradingScreen });

    expect(await screen.findByText('Base indisponible.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Réessayer'));

    expect(await screen.findByText('Aucun cours ne vous est attribué cette année.')).toBeOnTheScreen();
  });
});

const evaluation = (codeEvaluation: number, nbCotes: unknown, extra: object = {}) => ({
  codeEvaluation,
  nature: 'Interrogation',
  dateEvaluation: '2025-03-14',
  periode: 'p3',
  ponderation: '20',
  nbCotes,
  ...extra,
});

describe("a course's evaluations", () => {
  const open = () =>
    renderStaffStack([{ name: TEACHING_ROUTES.COURSE, params: { course: COURSE } }], {
      [TEACHING_ROUTES.COURSE]: CourseEvaluationsScreen,
    });

  it('shows the open period, the class size, and a pill per evaluation, complete when everyone has a mark', async () => {
    getCourseEvaluations.mockResolvedValue({
      periode: 'p3',
      studentCount: '30',
      evaluations: [evaluation(1, 30), evaluation(2, '12', { nature: 'Devoir', dateEvaluation: '2025-03-02' })],
    });
    open();

    expect(await screen.findByText('Période en cours : 3e période')).toBeOnTheScreen();
    expect(getCourseEvaluations).toHaveBeenCalledWith('C7', '31', expect.anything());
    expect(screen.getByText('30 élèves dans la classe')).toBeOnTheScreen();
    expect(screen.getByText('Nouvelle évaluation')).toBeOnTheScreen();
    expect(screen.getByLabelText('Interrogation du 14 mars, 30 notes sur 30')).toBeOnTheScreen();
    expect(screen.getAllByText('3e période · notée sur 20', shown)).toHaveLength(2);
    expect(screen.getByText('30/30', shown)).toHaveStyle({ color: LIGHT.onPrimary });
    expect(screen.getByText('12/30', shown)).toHaveStyle({ color: LIGHT.accent });
  });

  it.each([
    [0, '0 élève dans la classe', '0/0'],
    [1, '1 élève dans la classe', '0/1'],
  ])('with %p pupils says %p and never completes the pill %p', async (size, line, pill) => {
    getCourseEvaluations.mockResolvedValue({ periode: '', studentCount: size, evaluations: [evaluation(1, 0)] });
    open();

    expect(await screen.findByText(line)).toBeOnTheScreen();
    expect(screen.getByText('Aucune période ouverte')).toBeOnTheScreen();
    expect(screen.queryByText('Nouvelle évaluation')).toBeNull();
    expect(screen.getByText(pill, shown)).toHaveStyle({ color: LIGHT.accent });
  });

  it('opens an evaluation even with no period open, and shows the published marks when it comes back into view', async () => {
    getCourseEvaluations.mockResolvedValue({ periode: null, studentCount: 'x', evaluations: [evaluation(7, 3)] });
    const { routes, navigation, queryClient } = open();

    fireEvent.press(await screen.findByLabelText('Interrogation du 14 mars, 3 notes sur 0'));
    expect(routes().at(-1)).toEqual({ name: TEACHING_ROUTES.MARKS, params: { course: COURSE, codeEvaluation: '7' } });
    expect(getCourseEvaluations).toHaveBeenCalledTimes(1);

    getCourseEvaluations.mockResolvedValue({ periode: 'p3', studentCount: 30, evaluations: [evaluation(7, 30)] });
    // What the marks' screen does once they are published.
    act(() => {
      void afterMarksPublished(queryClient, '7', COURSE.classCode, COURSE.courseCode);
      navigation.goBack();
    });

    expect(await screen.findByText('30/30', shown)).toBeOnTheScreen();
    expect(getCourseEvaluations).toHaveBeenCalledTimes(2);
  });

  it('says when the course has no evaluation', async () => {
    getCourseEvaluations.mockResolvedValue({ periode: 'p3', studentCount: 30, evaluations: [] });
    open();
    expect(await screen.findByText('Aucune évaluation pour ce cours cette année.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Nouvelle évaluation'));
    expect(screen.getByText(`Écran ${TEACHING_ROUTES.NEW_EVALUATION}`)).toBeOnTheScreen();
  });
});

describe('creating an evaluation', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 2, 14, 10, 0), doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  const open = () =>
    renderStaffStack(
      [
        { name: TEACHING_ROUTES.COURSE, params: { course: COURSE } },
        { name: TEACHING_ROUTES.NEW_EVALUATION, params: { course: COURSE } },
      ],
      { [TEACHING_ROUTES.NEW_EVALUATION]: NewEvaluationScreen },
    );

  const checked = (label: string) => pressableProps(screen.getByLabelText(label))['aria-checked'];

  it('starts on an interrogation out of 10 today, sends the choices and replaces itself by the marks entry', async () => {
    createEvaluation.mockResolvedValue({ codeEvaluation: 88, nature: 'Devoir' });
    const { routes } = open();

    expect(screen.getByText('Mathématiques, 6e A')).toBeOnTheScreen();
    expect([checked('Interrogation'), checked('Devoir'), checked('10 points'), checked('20 points')]).toEqual([true, false, true, false]);
    expect(screen.getByText('Vendredi 14 mars')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Devoir'));
    fireEvent.press(screen.getByLabelText('20 points'));
    expect([checked('Interrogation'), checked('Devoir')]).toEqual([false, true]);

    fireEvent.press(screen.getByText('Créer et saisir les notes'));
    fireEvent.press(screen.getByText('Création...'));

    await waitFor(() => expect(routes().map((route) => route.name)).toEqual([TEACHING_ROUTES.COURSE, TEACHING_ROUTES.MARKS]));
    expect(createEvaluation).toHaveBeenCalledTimes(1);
    expect(createEvaluation).toHaveBeenCalledWith({
      codeClasse: 'C7',
      codeCours: '31',
      nature: 'Devoir',
      ponderation: 20,
      dateEvaluation: '2025-03-14',
    });
    expect(routes()[1].params).toEqual({ course: COURSE, codeEvaluation: '88' });
  });

  it('shows a refusal under the form and keeps the choices', async () => {
    const reply = deferred();
    createEvaluation.mockReturnValue(reply.promise as ReturnType<typeof api.createEvaluation>);
    open();
    fireEvent.press(screen.getByLabelText('Examen'));
    fireEvent.press(screen.getByText('Créer et saisir les notes'));

    await act(async () => reply.reject(serverFailure(400, { msg: 'La date de l’évaluation doit être dans l’année scolaire en cours.' })));

    expect(screen.getByText('La date de l’évaluation doit être dans l’année scolaire en cours.')).toBeOnTheScreen();
    expect(screen.queryByText('Réessayer')).toBeNull();
    expect(checked('Examen')).toBe(true);
    expect(screen.getByText('Créer et saisir les notes')).toBeOnTheScreen();
  });
});
