import { act, fireEvent, screen } from '@testing-library/react-native';

import * as api from '../../core/api';
import { deferred, serverFailure, SESSIONS } from '../../testing/fixtures';
import { pressableProps } from '../../testing/aria';
import { renderWithProviders } from '../../testing/render';
import { StaffIdentityScreen } from './StaffIdentityScreen';

const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: mockGoBack, canGoBack: () => true, navigate: jest.fn() }),
}));

jest.mock('../../core/api', () => ({
  ...jest.requireActual('../../core/api'),
  getStaffIdentity: jest.fn(),
  updateStaffIdentity: jest.fn(),
}));

const mocked = jest.mocked(api);

const REPLY = {
  nom_Utilisateurs: 'ILUNGA',
  postNom_Utilisateurs: 'MUTOMBO',
  prenom_Utilisateurs: 'Jean',
  dateNaissance_Utilisateurs: '1984-05-17T00:00:00.000Z',
  sexe_Utilisateurs: 'M',
  telephone_Utilisateurs: '+243815550100',
  adresse_Utilisateurs: 'Avenue des Écoles 4',
};

beforeEach(() => {
  jest.clearAllMocks();
  mocked.getStaffIdentity.mockResolvedValue(REPLY);
  mocked.updateStaffIdentity.mockResolvedValue({});
});

const mount = () => renderWithProviders(<StaffIdentityScreen />, { session: SESSIONS.teacher });
const chip = (name: 'Homme' | 'Femme') => screen.getByRole('radio', { name });
const checked = (name: 'Homme' | 'Femme') => pressableProps(chip(name))['aria-checked'];

describe('the identity form', () => {
  it('is filled from the reply: missing fields empty, the birth date cut to its day, no sex chosen', async () => {
    mocked.getStaffIdentity.mockResolvedValue({ nom_Utilisateurs: 'ILUNGA', dateNaissance_Utilisateurs: '1984-05-17 08:00:00' });
    mount();
    expect(await screen.findByLabelText('Nom')).toHaveProp('value', 'ILUNGA');
    expect(screen.getByLabelText('Prénom')).toHaveProp('value', '');
    expect(screen.getByLabelText('Adresse')).toHaveProp('value', '');
    expect(screen.getByRole('button', { name: /^Date de naissance, Jeudi 17 mai 1984$/ })).toHaveTextContent('Jeudi 17 mai 1984');
    expect([checked('Homme'), checked('Femme')]).toEqual([false, false]);
  });

  it('clears the chosen sex when its chip is tapped again, and takes the other one', async () => {
    mount();
    await screen.findByLabelText('Nom');
    expect(checked('Homme')).toBe(true);
    fireEvent.press(chip('Homme'));
    expect([checked('Homme'), checked('Femme')]).toEqual([false, false]);
    fireEvent.press(chip('Femme'));
    fireEvent.press(chip('Homme'));
    expect([checked('Homme'), checked('Femme')]).toEqual([true, false]);
  });

  it('sends all seven fields as typed, untrimmed, once however many presses, then goes back', async () => {
    const pending = deferred();
    mocked.updateStaffIdentity.mockReturnValue(pending.promise as never);
    mount();
    fireEvent.changeText(await screen.findByLabelText('Adresse'), '  Quartier Matonge  ');
    fireEvent.press(chip('Femme'));
    fireEvent.press(screen.getByRole('button', { name: 'Enregistrer' }));
    fireEvent.press(screen.getByRole('button', { name: 'Enregistrement…' }));
    expect(mocked.updateStaffIdentity).toHaveBeenCalledTimes(1);
    expect(mocked.updateStaffIdentity).toHaveBeenCalledWith({
      ...REPLY,
      dateNaissance_Utilisateurs: '1984-05-17',
      sexe_Utilisateurs: 'F',
      adresse_Utilisateurs: '  Quartier Matonge  ',
    });
    expect(mockGoBack).not.toHaveBeenCalled();
    await act(async () => pending.resolve({}));
    expect(mockGoBack).toHaveBeenCalledTimes(1);
  });

  it('sends even without a name, and on failure keeps what was typed with the error until the next change', async () => {
    mocked.updateStaffIdentity.mockRejectedValue(serverFailure(400, { msg: 'Le nom est obligatoire.' }));
    mount();
    fireEvent.changeText(await screen.findByLabelText('Nom'), '');
    fireEvent.press(screen.getByRole('button', { name: 'Enregistrer' }));
    expect(await screen.findByText('Le nom est obligatoire.')).toBeTruthy();
    expect(screen.getByLabelText('Nom')).toHaveProp('value', '');
    expect(screen.getByLabelText('Post-nom')).toHaveProp('value', 'MUTOMBO');
    expect(mockGoBack).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText('Nom'), 'I');
    expect(screen.queryByText('Le nom est obligatoire.')).toBeNull();
  });

  it('offers a retry when the identity cannot be read', async () => {
    mocked.getStaffIdentity.mockRejectedValueOnce(serverFailure(500, { msg: 'Service momentanément indisponible.' }));
    mount();
    fireEvent.press(await screen.findByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByLabelText('Nom')).toHaveProp('value', 'ILUNGA');
  });
});
