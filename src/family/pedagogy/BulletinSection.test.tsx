import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import * as api from '../../core/api';
import { pressableProps } from '../../testing/aria';
import { renderWithProviders } from '../testing';
import { CHILDREN, serverFailure } from '../../testing/fixtures';
import type { Child } from '../../school/children';
import { SelectedChildContext } from '../children/selectedChild';
import { LIGHT } from '../../theme/colors';
import { BulletinSection } from './BulletinSection';

jest.mock('../../core/api', () => ({
  ...jest.requireActual('../../core/api'),
  getBulletin: jest.fn(),
  getCourses: jest.fn(),
  getPeriod: jest.fn(),
}));

const CLASS_COURSES = [
  { code_Cours: 'M', libelle_Cours: 'Mathématiques', ponderationPeriode_Cours: 20 },
  { code_Cours: 'F', libelle_Cours: 'Français', ponderationPeriode_Cours: 20 },
];

const BULLETIN = {
  courses: [
    { code_Cours: 'M', libelle_Cours: 'Mathématiques', periode: 'p1', cote: 9.96, maximum: 20 },
    { code_Cours: 'F', libelle_Cours: 'Français', periode: 'p1', cote: 10, maximum: 20 },
    { code_Cours: 'M', libelle_Cours: 'Mathématiques', periode: 'p2', cote: 15, maximum: 20 },
  ],
  evaluations: [
    { codeEvaluation: 'E1', codeCours: 'M', periode: 'p1', nature: 'Interrogation', dateEvaluation: '2025-10-02', cote: 4, ponderation: 10 },
    { codeEvaluation: 'E2', codeCours: 'M', periode: 'p2', nature: 'Devoir', dateEvaluation: '2025-11-20', cote: 8, ponderation: 10 },
  ],
  recent: [],
};

function answer(periode = 'p1') {
  jest.mocked(api.getBulletin).mockResolvedValue(BULLETIN);
  jest.mocked(api.getCourses).mockResolvedValue(CLASS_COURSES);
  jest.mocked(api.getPeriod).mockResolvedValue({ periode, libelleEnsemble: 'Secondaire' });
}

const course = (name: RegExp) => screen.getByRole('button', { name });

/** The mark drawn on a course's card (the row's name speaks it unrounded). */
function shownMark(name: RegExp) {
  const card = screen.getAllByTestId('course-card').find((node) => within(node).queryByRole('button', { name }));
  if (!card) throw new Error(`no card for ${String(name)}`);
  return within(card).getAllByText(/\//, { includeHiddenElements: true }).at(-1);
}

beforeEach(() => jest.clearAllMocks());

describe('BulletinSection', () => {
  it('opens on the current period and marks the course below half its maximum on the unrounded mark', async () => {
    answer('p1');
    renderWithProviders(<BulletinSection />, { family: {} });
    expect(await screen.findByRole('tab', { name: '1re période', selected: true })).toBeTruthy();
    expect(shownMark(/^Mathématiques/)).toHaveStyle({ color: LIGHT.danger });
    expect(shownMark(/^Français/)).not.toHaveStyle({ color: LIGHT.danger });
    expect(shownMark(/^Français/)).toHaveTextContent('10/20');
    // Only Mathematics (9.96) is below average; French at exactly 10/20 is not.
    expect(screen.getAllByText('Sous la moyenne.')).toHaveLength(1);
    expect(course(/^Mathématiques, 9.96 sur 20$/)).toBeTruthy();
    expect(course(/^Français, 10 sur 20$/)).toBeTruthy();
  });

  it('gives the period its total and the year so far its trend, the current period highlighted', async () => {
    answer('p2');
    renderWithProviders(<BulletinSection />, { family: {} });
    await screen.findByRole('tab', { name: '2e période', selected: true });
    // p2: only Mathematics has a mark (15/20); French without mark counts in neither sum.
    expect(screen.getByText('15/20 · 75 %')).toBeTruthy();
    expect(screen.getByLabelText('Évolution : 1re période 49,9 %, 2e période 75 %')).toBeTruthy();
    const hidden = { includeHiddenElements: true };
    expect(screen.getAllByTestId('trend-value', hidden).map((node) => node.props.children)).toEqual(['49,9\u00A0%', '75\u00A0%']);
    const height = (node: ReturnType<typeof screen.getByTestId>) => StyleSheet.flatten(node.props.style).height as number;
    expect(height(screen.getByTestId('trend-bar-current', hidden))).toBeGreaterThan(height(screen.getByTestId('trend-bar', hidden)));
    // The year so far by the period's rule: 19,96 + 15 over 40 + 20.
    expect(screen.getByTestId('year-so-far')).toHaveTextContent(/Année jusqu'ici35\/60 · 58,3\s%/);
    // The bar of the period being viewed is the highlighted one.
    fireEvent.press(screen.getByRole('tab', { name: '1re période' }));
    expect(height(screen.getByTestId('trend-bar-current', hidden))).toBeLessThan(height(screen.getByTestId('trend-bar', hidden)));
    fireEvent.press(screen.getByRole('tab', { name: 'Examen 1' }));
    expect(screen.getByText('Pas encore de note')).toBeTruthy();
    expect(screen.queryAllByTestId('trend-bar-current', hidden)).toHaveLength(0);
  });

  it('opens on the last period when the current one is not named', async () => {
    answer('');
    renderWithProviders(<BulletinSection />, { family: {} });
    expect(await screen.findByRole('tab', { name: 'Examen 2', selected: true })).toBeTruthy();
  });

  it('shows the evaluations of the open course, only one open, kept open on another period', async () => {
    answer('p1');
    renderWithProviders(<BulletinSection />, { family: {} });
    await screen.findByRole('tab', { name: '1re période', selected: true });
    expect(screen.getByText('1 évaluation')).toBeTruthy();
    fireEvent.press(course(/^Mathématiques/));
    expect(screen.getByText('Interrogation')).toBeTruthy();
    expect(screen.getByText('2 oct. 2025')).toBeTruthy();
    expect(pressableProps(course(/^Mathématiques/))['aria-expanded']).toBe(true);

    fireEvent.press(course(/^Français/));
    expect(screen.queryByText('Interrogation')).toBeNull();
    expect(screen.getByText('Aucune évaluation pour cette période.')).toBeTruthy();
    fireEvent.press(course(/^Mathématiques/));

    fireEvent.press(screen.getByRole('tab', { name: '2e période' }));
    expect(screen.getByText('Devoir')).toBeTruthy();
    expect(pressableProps(course(/^Mathématiques, 15 sur 20/))['aria-expanded']).toBe(true);
    expect(screen.getByText('Pas encore évalué')).toBeTruthy();

    fireEvent.press(course(/^Mathématiques/));
    expect(screen.queryByText('Devoir')).toBeNull();
  });

  it('shows nothing but the error when one request fails, and the retry recovers', async () => {
    answer();
    jest.mocked(api.getCourses).mockRejectedValueOnce(serverFailure(500, { msg: 'Cours indisponibles.' }));
    renderWithProviders(<BulletinSection />, { family: {} });
    expect(await screen.findByText('Cours indisponibles.')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByRole('tab', { name: '1re période', selected: true })).toBeTruthy();
    expect(api.getBulletin).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no child', { selectedChild: null }, 'Aucun enfant sélectionné.'],
    ['no period', {}, 'Aucun cours trouvé pour cette classe.'],
  ])('with %s shows its empty state', async (_name, family, text) => {
    jest.mocked(api.getBulletin).mockResolvedValue({ courses: [], evaluations: [], recent: [] });
    jest.mocked(api.getCourses).mockResolvedValue([]);
    jest.mocked(api.getPeriod).mockResolvedValue({ periode: '' });
    renderWithProviders(<BulletinSection />, { family });
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('starts afresh on the current period for another child', async () => {
    answer('p1');
    const view = renderWithProviders(<BulletinSection />, { family: {} });
    const family = view.family!;
    const inFamily = (child: Child) => (
      <SelectedChildContext.Provider value={{ ...family, selectedChild: child }}>
        <BulletinSection />
      </SelectedChildContext.Provider>
    );
    view.rerender(inFamily(CHILDREN[0]));
    fireEvent.press(await screen.findByRole('tab', { name: '2e période' }));
    fireEvent.press(course(/^Mathématiques/));
    view.rerender(inFamily(CHILDREN[1]));
    await waitFor(() => expect(api.getBulletin).toHaveBeenLastCalledWith('E2', expect.anything()));
    expect(await screen.findByRole('tab', { name: '1re période', selected: true })).toBeTruthy();
    expect(pressableProps(course(/^Mathématiques/))['aria-expanded']).toBe(false);
  });
});
