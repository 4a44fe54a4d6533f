import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as api from '../../core/api';
import { confirmAction } from '../../platform/confirm';
import { SESSIONS, serverFailure } from '../../testing/fixtures';
import { renderWithProviders } from '../testing';
import { ProfileScreen } from './ProfileScreen';

jest.mock('../../core/api', () => ({
  ...jest.requireActual('../../core/api'),
  getStudentRecord: jest.fn(),
  getSchool: jest.fn(),
}));
jest.mock('../../platform/confirm', () => ({ confirmAction: jest.fn() }));

const mocked = jest.mocked(api);
const confirm = jest.mocked(confirmAction);

const SHEET = { matricule_Eleve: '2026-0001', sexe_Eleve: 'F', responsable_Eleve: '', emailResponsable_Eleve: '' };

beforeEach(() => {
  jest.clearAllMocks();
  mocked.getStudentRecord.mockResolvedValue(SHEET);
  mocked.getSchool.mockResolvedValue({ nomEcole: 'Complexe Lumière', mailEcole: 'info@lumiere.cd' });
});

const byName = (name: string | RegExp) => screen.getByRole('button', { name });

describe('ProfileScreen', () => {
  it("shows a parent the sheet's rows, the responsible link and the school, and no password change", async () => {
    renderWithProviders(<ProfileScreen asTab />, { session: SESSIONS.parent, family: {} });
    expect(await screen.findByText('2026-0001')).toBeTruthy();
    expect(screen.getByText('Fille')).toBeTruthy();
    expect(byName("Modifier le responsable. Ajouter le nom et l'e-mail du responsable")).toBeTruthy();
    expect(await screen.findByText('Complexe Lumière')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Changer le mot de passe/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();
  });

  it('shows a student the password change and no responsible section', async () => {
    renderWithProviders(<ProfileScreen asTab />, { session: SESSIONS.student, family: {} });
    expect(await screen.findByText('2026-0001')).toBeTruthy();
    expect(byName('Changer le mot de passe. Remplacer votre mot de passe')).toBeTruthy();
    expect(screen.queryByText('Responsable')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Modifier le responsable/ })).toBeNull();
    expect(await screen.findByText('Complexe Lumière')).toBeTruthy();
  });

  it('shows a failed sheet with its text and a retry that asks again; the rest stays', async () => {
    mocked.getStudentRecord.mockRejectedValueOnce(serverFailure(500, { msg: 'Fiche indisponible.' }));
    renderWithProviders(<ProfileScreen asTab />, { session: SESSIONS.parent, family: {} });
    expect(await screen.findByText('Fiche indisponible.')).toBeTruthy();
    expect(byName(/^Discipline\./)).toBeTruthy();
    fireEvent.press(byName('Réessayer'));
    expect(await screen.findByText('2026-0001')).toBeTruthy();
    expect(mocked.getStudentRecord).toHaveBeenCalledTimes(2);
    expect(await screen.findByText('Complexe Lumière')).toBeTruthy();
  });

  it('asks nothing and shows no child card without a selected child', async () => {
    renderWithProviders(<ProfileScreen asTab={false} />, { session: SESSIONS.parent, family: { children: [], selectedChild: null } });
    expect(mocked.getStudentRecord).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: /^Modifier le responsable/ })).toBeNull();
    expect(byName('Retour')).toBeTruthy();
    expect(await screen.findByText('Complexe Lumière')).toBeTruthy();
  });

  it.each([
    ['"Annuler"', false, 0],
    ['"Déconnexion"', true, 1],
  ])('sign-out asks for confirmation; %s signs out %s time(s)', async (_case, confirmed, times) => {
    confirm.mockResolvedValue(confirmed);
    const { family } = renderWithProviders(<ProfileScreen asTab />, { session: SESSIONS.parent, family: {} });
    expect(await screen.findByText('Complexe Lumière')).toBeTruthy();
    fireEvent.press(byName('Déconnexion'));
    expect(confirm).toHaveBeenCalledWith({
      title: 'Déconnexion',
      message: "Voulez-vous vous déconnecter de l'application ?",
      confirmLabel: 'Déconnexion',
      cancelLabel: 'Annuler',
      destructive: true,
    });
    await waitFor(() => expect(family?.signOut).toHaveBeenCalledTimes(times));
  });
});
