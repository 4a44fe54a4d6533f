import { act, fireEvent, screen } from '@testing-library/react-native';

import * as api from '../core/api';
import { pressableProps } from '../testing/aria';
import { deferred, serverFailure, SESSIONS } from '../testing/fixtures';
import { renderWithProviders } from '../testing/render';
import { ChatMembersScreen } from './ChatMembersScreen';
import { toConversation } from './chatModel';

jest.mock('../core/api', () => ({
  ...jest.requireActual('../core/api'),
  getChatMembers: jest.fn(),
  setChatMute: jest.fn(),
}));

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: jest.fn(),
}));

const { useRoute } = jest.requireMock('@react-navigation/native') as { useRoute: jest.Mock };
const getMembers = jest.mocked(api.getChatMembers);
const setMute = jest.mocked(api.setChatMute);

const AWA = { code: 'E1', name: 'Awa', role: 'student', muted: false, canMute: true };
const BEN = { code: 2, name: 'Ben', role: 'student', muted: true, canMute: true };
const TEACHER = { code: 'U1', name: 'M. Kabila', role: 'teacher', muted: false, canMute: false };

function open(reply: unknown) {
  getMembers.mockResolvedValue(reply);
  useRoute.mockReturnValue({
    key: 'members',
    name: 'ChatMembers',
    params: { conversation: toConversation({ key: 'classe-X', kind: 'classe', title: '6e A' }) },
  });
  renderWithProviders(<ChatMembersScreen />, { session: SESSIONS.teacher });
  return act(async () => undefined);
}

beforeEach(() => {
  getMembers.mockReset();
  setMute.mockReset();
});

describe('the members list', () => {
  it('names each member’s role and state, and offers a toggle only where canMute says so', async () => {
    await open({ canManageMutes: true, members: [AWA, BEN, TEACHER] });
    expect(getMembers).toHaveBeenCalledWith('classe-X', expect.anything());
    expect(screen.getByText('Une personne coupée peut lire la discussion, mais ne peut plus y écrire.')).toBeTruthy();
    expect(screen.getByText('Enseignant')).toBeTruthy();
    expect(screen.getAllByText('Élève')).toHaveLength(2);
    expect(screen.getAllByText('Ne peut pas écrire')).toHaveLength(1);
    expect(screen.getAllByRole('button').map((node) => node.props.accessibilityLabel)).toEqual(
      expect.arrayContaining(['Couper la parole de Awa', 'Rétablir la parole de Ben']),
    );
    expect(screen.queryByLabelText(/parole de M. Kabila/)).toBeNull();
  });

  it('lists by name, whole, and offers a search once more than ten take part', async () => {
    const pupil = (code: number, name: string) => ({ code, name, role: 'student', muted: false, canMute: true });
    // Two pupils who differ only at the end of a long name.
    const long = 'KABILA MUKENDI WA NGOYI MBUYAMBA';
    const members = [pupil(1, 'ZOLA Anne'), pupil(2, `${long} Grâce`), pupil(3, 'ILUNGA Élodie'), pupil(4, `${long} Gracia`)];
    await open({ canManageMutes: true, members });
    const names = () => screen.getAllByLabelText(/^Couper la parole de /).map((node) => node.props.accessibilityLabel.slice(20));
    expect(names()).toEqual(['ILUNGA Élodie', `${long} Grâce`, `${long} Gracia`, 'ZOLA Anne']);
    expect(screen.getByText(`${long} Gracia`).props.numberOfLines).toBeUndefined();
    expect(screen.queryByLabelText('Chercher un membre')).toBeNull();

    screen.unmount();
    const many = [...members, ...Array.from({ length: 7 }, (_, index) => pupil(10 + index, `MWAMBA Enfant${index}`))];
    await open({ canManageMutes: true, members: many });
    fireEvent.changeText(screen.getByLabelText('Chercher un membre'), 'elodie');
    expect(names()).toEqual(['ILUNGA Élodie']);
    fireEvent.changeText(screen.getByLabelText('Chercher un membre'), 'personne');
    expect(screen.getByText('Aucun membre ne porte ce nom.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Chercher un membre'), '');
    expect(names()).toHaveLength(11);
  });

  it('reads as a plain list for a user who may not mute', async () => {
    await open({ canManageMutes: false, members: [{ ...AWA, canMute: false }] });
    expect(screen.getByText('Les personnes de cette discussion.')).toBeTruthy();
    expect(screen.queryByLabelText(/parole de/)).toBeNull();
  });

  it('shows the error with "Réessayer" when the list fails, and the list after a retry', async () => {
    getMembers.mockRejectedValueOnce(serverFailure(500, { msg: 'Membres indisponibles.' }));
    await open({ canManageMutes: false, members: [AWA] });
    expect(screen.getByText('Membres indisponibles.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await act(async () => undefined);
    expect(screen.getByText('Awa')).toBeTruthy();
  });
});

describe('toggling a member', () => {
  it('sends the wanted state, disables the button while it runs, then shows what the server says', async () => {
    await open({ canManageMutes: true, members: [AWA] });
    const reply = deferred<unknown>();
    setMute.mockReturnValueOnce(reply.promise as ReturnType<typeof api.setChatMute>);
    fireEvent.press(screen.getByRole('button', { name: 'Couper la parole de Awa' }));
    expect(setMute).toHaveBeenCalledWith('classe-X', 'E1', true);
    expect(pressableProps(screen.getByRole('button', { name: 'Couper la parole de Awa' }))['aria-disabled']).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Couper la parole de Awa' }));
    expect(setMute).toHaveBeenCalledTimes(1);

    await act(async () => reply.resolve({ code: 'E1', muted: true }));
    expect(screen.getByText('Ne peut pas écrire')).toBeTruthy();
    setMute.mockResolvedValueOnce({ code: 'E1', muted: false });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Rétablir la parole de Awa' })));
    expect(setMute).toHaveBeenLastCalledWith('classe-X', 'E1', false);
    expect(screen.queryByText('Ne peut pas écrire')).toBeNull();
  });

  it('keeps the shown state and says why when the change fails', async () => {
    await open({ canManageMutes: true, members: [BEN] });
    setMute.mockRejectedValueOnce(serverFailure(403, { msg: 'La parole de ce membre ne peut pas être coupée.' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Rétablir la parole de Ben' })));
    expect(setMute).toHaveBeenCalledWith('classe-X', '2', false);
    expect(screen.getByText('La parole de ce membre ne peut pas être coupée.')).toBeTruthy();
    expect(screen.getByText('Ne peut pas écrire')).toBeTruthy();
    expect(pressableProps(screen.getByRole('button', { name: 'Rétablir la parole de Ben' }))['aria-disabled']).toBe(false);
  });
});
