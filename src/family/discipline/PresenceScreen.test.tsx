import { fireEvent, screen } from '@testing-library/react-native';

import * as api from '../../core/api';
import { serverFailure } from '../../testing/fixtures';
import { renderWithProviders } from '../testing';
import { PresenceScreen } from './PresenceScreen';

jest.mock('../../core/api', () => ({
  ...jest.requireActual('../../core/api'),
  getPresence: jest.fn(),
}));

beforeEach(() => jest.clearAllMocks());

describe('PresenceScreen', () => {
  it('shows the tally, the month headings and each day with its status', async () => {
    jest.mocked(api.getPresence).mockResolvedValue([
      { date_Presence: '2025-06-03', situation_Presence: 'Présent' },
      { date_Presence: '2025-05-31', situation_Presence: 'Retard' },
      { date_Presence: '2025-05-30', situation_Presence: 'Malade' },
    ]);
    renderWithProviders(<PresenceScreen />, { family: {} });
    expect(await screen.findByText('1 présent')).toBeTruthy();
    expect(screen.getByText('1 retard')).toBeTruthy();
    expect(screen.queryByText(/absent/)).toBeNull();
    expect(screen.getByRole('heading', { name: 'Juin 2025' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Mai 2025' })).toBeTruthy();
    expect(screen.getByLabelText('Samedi 31 mai : En retard')).toBeTruthy();
    expect(screen.getByLabelText('Vendredi 30 mai : Malade')).toHaveTextContent(/\?$/);
  });

  it('shows the error, then the list after the retry', async () => {
    jest.mocked(api.getPresence)
      .mockRejectedValueOnce(serverFailure(500, { msg: 'Appel indisponible.' }))
      .mockResolvedValue([{ date_Presence: '2025-06-03', situation_Presence: 'Absent' }]);
    renderWithProviders(<PresenceScreen />, { family: {} });
    fireEvent.press(await screen.findByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('1 absent')).toBeTruthy();
  });

  it.each([
    ['no child', { selectedChild: null }, 'Aucun enfant sélectionné.'],
    ['no record', {}, 'Aucune présence enregistrée cette année.'],
  ])('with %s shows its empty state', async (_name, family, text) => {
    jest.mocked(api.getPresence).mockResolvedValue([]);
    renderWithProviders(<PresenceScreen />, { family });
    expect(await screen.findByText(text)).toBeTruthy();
  });
});
