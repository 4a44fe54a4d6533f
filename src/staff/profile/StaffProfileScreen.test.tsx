import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import type { AlertButton } from 'react-native';

import * as api from '../../core/api';
import type { SessionRecord } from '../../core/session';
import { SESSIONS, serverFailure } from '../../testing/fixtures';
import { renderWithProviders } from '../../testing/render';
import { StaffProfileScreen } from './StaffProfileScreen';
import { DraftsProvider, useDrafts } from '../../teaching';
import { useEffect } from 'react';
import { toStaffProfile } from './staffProfile';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, goBack: jest.fn(), canGoBack: () => false }),
}));

jest.mock('../../core/api', () => ({
  ...jest.requireActual('../../core/api'),
  getStaffProfile: jest.fn(),
  getStaffAssignments: jest.fn(),
}));

const mocked = jest.mocked(api);

const ADMIN: SessionRecord = {
  token: 'tok-admin',
  user: { role: 'staff', fonction: 'Administrateur', name: 'KABONGO MULUMBA Henri', schoolName: 'Lumière' },
};

const PROFILE = {
  fonction_Utilisateurs: 'Professeur',
  grade_Utilisateurs: '',
  specialite_Utilisateurs: 'Mathématiques',
  identifiant_Utilisateurs: 'prof.ilunga',
  codeUnite: 'UP1',
  libelleUnite: 'Sciences exactes',
  journeePedagogique: 'Samedi',
  jourReunion: 'Mardi',
  heureReunion: 3,
};

beforeEach(() => {
  jest.clearAllMocks();
  mocked.getStaffProfile.mockResolvedValue(PROFILE);
  mocked.getStaffAssignments.mockResolvedValue([{ code_Classes: 'C1' }, { code_Classes: 'C2' }]);
});

describe('the profile record', () => {
  it.each([
    ['no teaching unit, even with its name', { libelleUnite: 'Sciences' }, null],
    ['a unit with a meeting hour only', { codeUnite: 'U', heureReunion: '3' }, [{ label: 'Réunion', value: '3e heure' }]],
    [
      'a unit with day and hour',
      { codeUnite: 'U', libelleUnite: 'Lettres', jourReunion: 'Mardi', heureReunion: 2 },
      [
        { label: 'Unité', value: 'Lettres' },
        { label: 'Réunion', value: 'Mardi, 2e heure' },
      ],
    ],
  ])('%s', (_case, record, unit) => {
    expect(toStaffProfile(record).unit).toEqual(unit);
  });

  it('leaves out empty rows and keeps the order of the table', () => {
    expect(toStaffProfile({ libelleEcole: 'Lumière', grade_Utilisateurs: ' ', fonction_Utilisateurs: 'Prefet' }).lines).toEqual([
      { label: 'Fonction', value: 'Prefet' },
      { label: 'École', value: 'Lumière' },
    ]);
  });
});

describe('the profile tab', () => {
  it("shows a teacher's record and unit, without the teaching link", async () => {
    renderWithProviders(<StaffProfileScreen />, { session: SESSIONS.teacher });
    expect(await screen.findByText('prof.ilunga')).toBeTruthy();
    expect(screen.getByText('MK')).toBeTruthy();
    expect(screen.getByText('Professeur, Complexe scolaire Lumière')).toBeTruthy();
    expect(screen.queryByText('Grade')).toBeNull();
    expect(screen.getByText('Mardi, 3e heure')).toBeTruthy();
    expect(screen.queryByText('Enseignement')).toBeNull();
  });

  it('gives others the link to their courses with its count', async () => {
    renderWithProviders(<StaffProfileScreen />, { session: ADMIN });
    fireEvent.press(await screen.findByRole('button', { name: /^Mes cours/ }));
    expect(screen.getByText('2 cours : évaluations et notes')).toBeTruthy();
    expect(mockNavigate).toHaveBeenCalledWith('MesCours');
  });

  it('offers a retry when the profile fails, and signs out only once confirmed', async () => {
    mocked.getStaffProfile.mockRejectedValueOnce(serverFailure(500, { msg: 'Profil indisponible.' }));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons?: AlertButton[]) => {
      buttons?.find((button) => button.text === 'Déconnexion')?.onPress?.();
    });
    const { actions } = renderWithProviders(<StaffProfileScreen />, { session: ADMIN });
    expect(await screen.findByText('Profil indisponible.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('prof.ilunga')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Déconnexion' }));
    expect(alert).toHaveBeenCalledWith(
      'Déconnexion',
      "Voulez-vous vous déconnecter de l'application ?",
      expect.anything(),
      expect.anything(),
    );
    await waitFor(() => expect(actions.signOut).toHaveBeenCalledTimes(1));
    alert.mockRestore();
  });

  it('says that unsent marks or roll calls will be lost before a sign-out', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    function WithDraft() {
      const drafts = useDrafts();
      useEffect(() => drafts.set('notes:15', { E1: '9' }), [drafts]);
      return <StaffProfileScreen />;
    }
    renderWithProviders(<WithDraft />, { session: ADMIN, wrap: (node) => <DraftsProvider>{node}</DraftsProvider> });
    fireEvent.press(await screen.findByRole('button', { name: 'Déconnexion' }));
    expect(alert).toHaveBeenCalledWith(
      'Se déconnecter sans envoyer ?',
      "Des notes ou un appel saisis n'ont pas été envoyés : ils seront perdus à la déconnexion.",
      expect.anything(),
      expect.anything(),
    );
    alert.mockRestore();
  });
});
