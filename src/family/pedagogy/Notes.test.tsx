import { fireEvent, screen } from '@testing-library/react-native';

import * as api from '../../core/api';
import { serverFailure } from '../../testing/fixtures';
import { renderWithProviders } from '../testing';
import { Notes } from './Notes';

jest.mock('../../core/api', () => ({
  ...jest.requireActual('../../core/api'),
  getCourses: jest.fn(),
  getLessons: jest.fn(),
}));

const COURSES = [
  { code_Cours: 'M', libelle_Cours: 'Mathématiques', code_Classes: 'C7', professeur: 'M. Kabeya', nombreHeureSemaine_Cours: '4', ponderationPeriode_Cours: 20 },
  { code_Cours: 'D', libelle_Cours: 'Dessin', code_Classes: 'C7', professeur: '', nombreHeureSemaine_Cours: 0, ponderationPeriode_Cours: 0 },
];

const SHEETS = [
  { codePreparation: 'L1', titreLecon: 'Les fractions', dateLecon: '2025-10-06', objectif: 'Comparer des fractions.', developpement: 'Exemples au tableau.', revision: '' },
  { codePreparation: 'L2', titreLecon: 'Pythagore', dateLecon: '2025-10-13', objectif: '', developpement: '', revision: '' },
];

beforeEach(() => jest.clearAllMocks());

describe('Notes', () => {
  it('lists the courses with their facts and opens the lesson sheets of one', async () => {
    jest.mocked(api.getCourses).mockResolvedValue(COURSES);
    jest.mocked(api.getLessons).mockResolvedValue(SHEETS);
    renderWithProviders(<Notes />, { family: {} });
    expect(await screen.findByText('M. Kabeya · 4\u00A0h/semaine · Pondération 20')).toBeTruthy();
    // The course without teacher, hours or weight has no facts line.
    expect(screen.getByRole('button', { name: 'Dessin' })).toHaveTextContent('Dessin', { exact: true });

    fireEvent.press(screen.getByRole('button', { name: /^Mathématiques, M. Kabeya/ }));
    expect(api.getLessons).toHaveBeenCalledWith('C7', 'M', expect.anything());
    expect(await screen.findByText('06/10/2025')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Les fractions, 06/10/2025' }));
    expect(screen.getByText('Objectif : Comparer des fractions.')).toBeTruthy();
    expect(screen.getByText('Exemples au tableau.')).toBeTruthy();

    // Closing the course discards its panel; opening it again shows the fresh sheets without asking.
    fireEvent.press(screen.getByRole('button', { name: /^Mathématiques, M. Kabeya/ }));
    expect(screen.queryByText('Les fractions')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /^Mathématiques, M. Kabeya/ }));
    expect(await screen.findByText('Les fractions')).toBeTruthy();
    expect(api.getLessons).toHaveBeenCalledTimes(1);
  });

  it('shows a failed sheet request inside the course with its retry', async () => {
    jest.mocked(api.getCourses).mockResolvedValue(COURSES);
    jest.mocked(api.getLessons).mockRejectedValueOnce(serverFailure(500, { msg: 'Fiches indisponibles.' })).mockResolvedValue([]);
    renderWithProviders(<Notes />, { family: {} });
    fireEvent.press(await screen.findByRole('button', { name: 'Dessin' }));
    expect(await screen.findByText('Fiches indisponibles.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Aucune fiche pour ce cours.')).toBeTruthy();
  });

  it.each([
    ['no child', { selectedChild: null }, () => Promise.resolve([]), 'Aucun enfant sélectionné.'],
    ['no course', {}, () => Promise.resolve([]), 'Aucun cours trouvé.'],
    ['a failure', {}, () => Promise.reject(serverFailure(500, { msg: 'Serveur en panne.' })), 'Serveur en panne.'],
  ])('with %s shows its state', async (_name, family, reply, text) => {
    jest.mocked(api.getCourses).mockImplementation(reply);
    renderWithProviders(<Notes />, { family });
    expect(await screen.findByText(text)).toBeTruthy();
  });
});
