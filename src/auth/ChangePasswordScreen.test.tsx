import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as api from '../core/api';
import type { RootNavigation } from '../core/navigation';
import type { SessionRecord } from '../core/session';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { deferred, fakeNavigation, noReply, serverFailure, SESSIONS } from '../testing/fixtures';
import { renderWithProviders } from '../testing/render';
import type { TestSessionActions } from '../testing/render';

jest.mock('../core/api', () => ({
  ...jest.requireActual('../core/api'),
  changeStudentPassword: jest.fn(),
  changeStaffPassword: jest.fn(),
}));

const mocked = jest.mocked(api);
// The session's actions of the screen last mounted.
let signIn: TestSessionActions['signIn'];
let signOut: TestSessionActions['signOut'];

type Props = { navigation: RootNavigation };

const FORCED_STUDENT: SessionRecord = SESSIONS.forcedStudent;
const STAFF: SessionRecord = SESSIONS.teacher;
const GOOD = 'nouveau-mdp';

function mount(session: SessionRecord, canGoBack = true) {
  const navigation = fakeNavigation(canGoBack);
  ({ actions: { signIn, signOut } } = renderWithProviders(
    <ChangePasswordScreen
      navigation={navigation as unknown as Props['navigation']}
    />,
    { session },
  ));
  return navigation;
}

function fill(current: string, next: string, confirmation: string) {
  fireEvent.changeText(screen.getByLabelText('Mot de passe actuel'), current);
  fireEvent.changeText(screen.getByLabelText('Nouveau mot de passe'), next);
  fireEvent.changeText(screen.getByLabelText('Confirmer le nouveau mot de passe'), confirmation);
}

const saveButton = (name = 'Enregistrer') => screen.getByRole('button', { name });

beforeEach(() => jest.clearAllMocks());

describe('checks before sending', () => {
  it.each([
    ['nine characters', 'abcdefghi', 'abcdefghi', 'Le mot de passe doit contenir au moins 10 caractères.'],
    ['a short password and another confirmation', 'abc', 'abcdefghij', 'Le mot de passe doit contenir au moins 10 caractères.'],
    ['a confirmation that differs', 'abcdefghij', 'abcdefghiJ', 'Les deux nouveaux mots de passe ne sont pas identiques.'],
  ])('%s: shows the first failing rule and sends nothing', (_case, next, confirmation, message) => {
    mount(FORCED_STUDENT);
    fill('ecole123', next, confirmation);
    fireEvent.press(saveButton());

    expect(screen.getByText(message)).toBeTruthy();
    expect(mocked.changeStudentPassword).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText('Mot de passe actuel'), 'ecole1234');
    expect(screen.queryByText(message)).toBeNull();
  });
});

describe('showing what is typed', () => {
  const LABELS = ['Mot de passe actuel', 'Nouveau mot de passe', 'Confirmer le nouveau mot de passe'];
  const masked = () => LABELS.map((label) => screen.getByLabelText(label).props.secureTextEntry);

  it.each([
    ['the forced change', FORCED_STUDENT],
    ['the voluntary change', STAFF],
  ])('%s: each field shows and hides its own text, its control named for what a press does', (_case, session) => {
    mount(session);
    expect(masked()).toEqual([true, true, true]);
    const shows = screen.getAllByRole('button', { name: 'Afficher le mot de passe' });
    expect(shows).toHaveLength(3);

    fireEvent.press(shows[1]);
    expect(masked()).toEqual([true, false, true]);
    expect(screen.getAllByRole('button', { name: 'Afficher le mot de passe' })).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Masquer le mot de passe' }));
    expect(masked()).toEqual([true, true, true]);
  });
});

describe('forced change', () => {
  it('saves, stores the user the server returns over the session, and opens the student area', async () => {
    mocked.changeStudentPassword.mockResolvedValueOnce({ ok: true, user: { mustChangePassword: false, name: 'Amani' } });
    const navigation = mount(FORCED_STUDENT);
    expect(screen.getByRole('header', { name: 'Choisissez votre mot de passe' })).toBeTruthy();

    fill('ecole123', 'abcdefghij', 'abcdefghij');
    fireEvent(screen.getByLabelText('Confirmer le nouveau mot de passe'), 'submitEditing');

    await waitFor(() => expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Student' }] }));
    expect(mocked.changeStudentPassword).toHaveBeenCalledWith('ecole123', 'abcdefghij');
    expect(signIn).toHaveBeenCalledWith({
      token: 'tok-student',
      expiresIn: 3600,
      user: { role: 'student', mustChangePassword: false, classe: '6e A', name: 'Amani' },
    });
    expect(signIn.mock.invocationCallOrder[0]).toBeLessThan(navigation.reset.mock.invocationCallOrder[0]);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('"Se déconnecter" signs out without touching the password', () => {
    mount(FORCED_STUDENT);
    fill('ecole123', GOOD, GOOD);
    fireEvent.press(screen.getByRole('button', { name: 'Se déconnecter' }));

    expect(signOut).toHaveBeenCalledTimes(1);
    expect(mocked.changeStudentPassword).not.toHaveBeenCalled();
  });

  it('sends one request however fast the presses', async () => {
    const reply = deferred();
    mocked.changeStudentPassword.mockReturnValueOnce(reply.promise);
    mount(FORCED_STUDENT);
    fill('ecole123', GOOD, GOOD);

    const target = saveButton();
    act(() => {
      fireEvent.press(target);
      fireEvent.press(target);
    });
    fireEvent.press(saveButton('Enregistrement...'));

    expect(mocked.changeStudentPassword).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Nouveau mot de passe').props.editable).toBe(false);
    await act(async () => reply.resolve({ user: { mustChangePassword: false } }));
  });
});

describe('voluntary change', () => {
  it('staff: saves, goes back, and leaves the session as it was', async () => {
    mocked.changeStaffPassword.mockResolvedValueOnce({ user: { role: 'staff', fonction: 'Autre' } });
    const navigation = mount(STAFF);
    expect(screen.getByRole('header', { name: 'Changer le mot de passe' })).toBeTruthy();

    fill('ancien-mdp', GOOD, GOOD);
    fireEvent.press(saveButton());

    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(mocked.changeStaffPassword).toHaveBeenCalledWith('ancien-mdp', GOOD);
    expect(mocked.changeStudentPassword).not.toHaveBeenCalled();
    expect(signIn).not.toHaveBeenCalled();
    expect(navigation.reset).not.toHaveBeenCalled();
  });

  it('student: stores the returned user and goes back', async () => {
    mocked.changeStudentPassword.mockResolvedValueOnce({ user: { name: 'Amani' } });
    const student: SessionRecord = { token: 't', user: { role: 'student', mustChangePassword: false } };
    const navigation = mount(student);

    fill('ancien-mdp', GOOD, GOOD);
    fireEvent.press(saveButton());

    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(signIn).toHaveBeenCalledWith({ token: 't', user: { role: 'student', mustChangePassword: false, name: 'Amani' } });
  });

  it('"Annuler" goes back without sending', () => {
    const navigation = mount(STAFF);
    fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));

    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(mocked.changeStaffPassword).not.toHaveBeenCalled();
  });

  it('with nothing to go back to, lands on the home of the user', () => {
    const navigation = mount(STAFF, false);
    fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));

    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Staff' }] });
  });
});

describe('failures', () => {
  it.each([
    ['a wrong current password', serverFailure(400, { msg: 'Mot de passe actuel incorrect.' }), 'Mot de passe actuel incorrect.'],
    ['a refusal without a message', serverFailure(500), 'Oups, une erreur est survenue.'],
    ['no reply', noReply(), 'Impossible de joindre le serveur. Vérifiez votre connexion.'],
  ])('%s shows its message and keeps the three texts', async (_case, failure, message) => {
    mocked.changeStaffPassword.mockRejectedValueOnce(failure);
    const navigation = mount(STAFF);
    fill('ancien-mdp', GOOD, GOOD);
    fireEvent.press(saveButton());

    expect(await screen.findByText(message)).toBeTruthy();
    expect(saveButton()).toBeTruthy();
    expect(screen.getByLabelText('Mot de passe actuel').props.value).toBe('ancien-mdp');
    expect(screen.getByLabelText('Nouveau mot de passe').props.value).toBe(GOOD);
    expect(screen.getByLabelText('Confirmer le nouveau mot de passe').props.value).toBe(GOOD);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('a session that cannot be stored after a forced change keeps the student on the screen', async () => {
    mocked.changeStudentPassword.mockResolvedValueOnce({ user: { mustChangePassword: false } });
    const navigation = mount(FORCED_STUDENT);
    signIn.mockRejectedValueOnce(new Error('write failed'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fill('ecole123', GOOD, GOOD);
    fireEvent.press(saveButton());

    expect(await screen.findByText('Oups, une erreur est survenue.')).toBeTruthy();
    expect(navigation.reset).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
