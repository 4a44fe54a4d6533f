import { fireEvent, screen } from '@testing-library/react-native';

import * as api from '../../core/api';
import { serverFailure } from '../../testing/fixtures';
import { renderWithProviders } from '../testing';
import { DisciplineScreen } from './DisciplineScreen';

jest.mock('../../core/api', () => ({
  ...jest.requireActual('../../core/api'),
  getPeriod: jest.fn(),
  getDiscipline: jest.fn(),
}));

const SANCTIONS = [
  { codeDiscipline: 'D1', libelleSanction: 'Retard répété', detail: 'Trois fois.', dateHeure: '2025-10-06T07:45:00', heure: '07:45', nbPoint: 5 },
  { codeDiscipline: 'D2', libelleSanction: 'Tenue', detail: '', dateHeure: 'hier', heure: '', nbPoint: '4' },
  { codeDiscipline: 'D3', libelleSanction: 'Bavardage', detail: '', dateHeure: '2025-10-08', heure: '', nbPoint: 'trois' },
];

beforeEach(() => jest.clearAllMocks());

describe('DisciplineScreen', () => {
  it.each([
    ['Primaire', ['Première Période', 'Deuxième Période', 'Troisième Période', 'Quatrième Période', 'Cinquième Période', 'Sixième Période']],
    ['Secondaire', ['Première Période', 'Deuxième Période', 'Troisième Période', 'Quatrième Période']],
  ])('lists the conduct periods of a %s class, no exam', async (ensemble, labels) => {
    jest.mocked(api.getPeriod).mockResolvedValue({ periode: 'p1', libelleEnsemble: ensemble });
    renderWithProviders(<DisciplineScreen />, { family: {} });
    await screen.findByRole('button', { name: labels[0] });
    for (const label of labels) expect(screen.getByRole('button', { name: label })).toBeTruthy();
    expect(screen.queryByText(/Examen/)).toBeNull();
    expect(api.getPeriod).toHaveBeenCalledWith('C7', expect.anything());
  });

  it('opens a period onto its sanctions and the provisional grade, and shows them again after closing without asking while they are fresh', async () => {
    jest.mocked(api.getPeriod).mockResolvedValue({ libelleEnsemble: 'Secondaire' });
    jest.mocked(api.getDiscipline).mockResolvedValue(SANCTIONS);
    renderWithProviders(<DisciplineScreen />, { family: {} });
    fireEvent.press(await screen.findByRole('button', { name: 'Deuxième Période' }));
    expect(api.getDiscipline).toHaveBeenCalledWith('E1', 'p2', expect.anything());
    expect(await screen.findByText('Cote provisoire : 9 = E')).toBeTruthy();
    expect(screen.getByText('06/10/2025 à 07:45')).toBeTruthy();
    expect(screen.getByText('Trois fois.')).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getByText('08/10/2025')).toBeTruthy();
    expect(screen.getByText('Points : trois')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Deuxième Période' }));
    expect(screen.queryByText('Retard répété')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Deuxième Période' }));
    expect(await screen.findByText('Retard répété')).toBeTruthy();
    expect(api.getDiscipline).toHaveBeenCalledTimes(1);
  });

  it('repeats only the failed sanctions request', async () => {
    jest.mocked(api.getPeriod).mockResolvedValue({ libelleEnsemble: 'Secondaire' });
    jest.mocked(api.getDiscipline).mockRejectedValueOnce(serverFailure(500, { msg: 'Registre indisponible.' })).mockResolvedValue([]);
    renderWithProviders(<DisciplineScreen />, { family: {} });
    fireEvent.press(await screen.findByRole('button', { name: 'Première Période' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Aucune sanction pour cette période.')).toBeTruthy();
    expect(api.getPeriod).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no child', { selectedChild: null }, () => Promise.resolve({}), 'Aucun enfant sélectionné.'],
    ['an unknown level', {}, () => Promise.resolve({ libelleEnsemble: 'Université' }), 'Aucune période trouvée pour cette classe.'],
    ['no period record', {}, () => Promise.resolve(null), 'Aucune période trouvée pour cette classe.'],
    ['a failure', {}, () => Promise.reject(serverFailure(500, { msg: 'Classe introuvable.' })), 'Classe introuvable.'],
  ])('with %s shows its state', async (_name, family, reply, text) => {
    jest.mocked(api.getPeriod).mockImplementation(reply as () => ReturnType<typeof api.getPeriod>);
    renderWithProviders(<DisciplineScreen />, { family });
    expect(await screen.findByText(text)).toBeTruthy();
  });
});
