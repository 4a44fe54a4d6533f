import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import type { AlertButton } from 'react-native';

import * as api from '../../core/api';
import { deferred, noReply, serverFailure } from '../../testing/fixtures';
import { pressableProps } from '../../testing/aria';
import { renderWithProviders } from '../../testing/render';
import type { SessionRecord } from '../../core/session';
import { ComposeAnnouncementScreen } from './ComposeAnnouncementScreen';

jest.mock('../../core/api', () => ({
  ...jest.requireActual('../../core/api'),
  previewAnnouncement: jest.fn(),
  getAdminClasses: jest.fn(),
  sendAnnouncement: jest.fn(),
  getAnnouncementProgress: jest.fn(),
}));

const mocked = jest.mocked(api);

const ADMIN: SessionRecord = {
  token: 'tok-admin',
  user: { role: 'staff', fonction: 'Administrateur', name: 'Mme Ilunga', schoolName: 'Complexe scolaire Lumière' },
};

const CLASSES = [
  { code_Classes: 'SEC1', libelle_Classes: '1re secondaire', canEdit: true },
  { code_Classes: 'SEC3', libelle_Classes: '3e secondaire', canEdit: false },
];

const previewOf = (recipients: number, remaining = 600, smsEnabled = true) => ({
  recipients,
  quota: { remaining, total: 1000 },
  smsEnabled,
});

let alert: jest.SpyInstance;
/** Answers the confirmation with the button of this label. */
function answerConfirmation(label: 'Envoyer' | 'Annuler') {
  alert.mockImplementation((_title: string, _message?: string, buttons?: AlertButton[]) => {
    buttons?.find((button) => button.text === label)?.onPress?.();
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  alert = jest.spyOn(Alert, 'alert');
  answerConfirmation('Envoyer');
  mocked.previewAnnouncement.mockResolvedValue(previewOf(12));
  mocked.getAdminClasses.mockResolvedValue(CLASSES);
});

afterEach(() => {
  alert.mockRestore();
  jest.useRealTimers();
});

function mount() {
  return renderWithProviders(<ComposeAnnouncementScreen />, { session: ADMIN });
}

const messageField = () => screen.getByLabelText('Message');
const sendButton = () => screen.getByRole('button', { name: 'Envoyer le communiqué' });

async function write(subject: string, message: string) {
  fireEvent.changeText(screen.getByLabelText('Objet'), subject);
  fireEvent.changeText(messageField(), message);
  await screen.findByText(/destinataire/);
}

describe('the message as it is typed', () => {
  it('drops accents, keeps them in the subject, and names what an SMS cannot carry', async () => {
    mount();
    fireEvent.changeText(screen.getByLabelText('Objet'), 'Réunion');
    fireEvent.changeText(messageField(), 'Réunion à 15h, c’est ça');
    expect(screen.getByLabelText('Objet').props.value).toBe('Réunion');
    expect(messageField().props.value).toBe('Reunion a 15h, c’est ca');
    expect(screen.getByText('Caractères non autorisés : ’')).toBeTruthy();
    expect(screen.queryByText('Lettres sans accents, chiffres et ponctuation simple.')).toBeNull();
    expect(await screen.findByText('12 destinataires')).toBeTruthy();
  });

  it('counts the characters as typed, spaces included', async () => {
    mount();
    fireEvent.changeText(messageField(), ' abc ');
    expect(screen.getByText('5/150')).toBeTruthy();
    fireEvent.changeText(messageField(), 'a'.repeat(151));
    expect(screen.getByText('151/150')).toBeTruthy();
    await screen.findByText('12 destinataires');
  });
});

describe('the recipients summary', () => {
  it.each([
    ['one recipient', previewOf(1), ['1 destinataire', 'Quota du mois : 600 SMS restants sur 1000']],
    ['more than the quota', previewOf(12, 10), ['Le quota ne suffit pas pour tous les destinataires.']],
    ['no SMS at the school', previewOf(3, 600, false), ['Les SMS ne sont pas disponibles pour cette école.']],
    ['a reply with nothing readable', 'garbage', ['0 destinataire', 'Quota du mois : 0 SMS restants sur 0']],
  ])('%s', async (_case, reply, texts) => {
    mocked.previewAnnouncement.mockResolvedValue(reply);
    mount();
    for (const text of texts) expect(await screen.findByText(text)).toBeTruthy();
  });

  it('shows no quota line while loading and after a failed preview', async () => {
    const pending = deferred();
    mocked.previewAnnouncement.mockReturnValue(pending.promise as never);
    mount();
    expect(screen.getByText('Calcul des destinataires...')).toBeTruthy();
    await act(async () => pending.reject(noReply()));
    expect(screen.getByText('0 destinataire')).toBeTruthy();
    expect(screen.queryByText(/Quota du mois/)).toBeNull();
  });

  it('asks for the classes in the order ticked, none while no class is ticked, and keeps the ticks', async () => {
    mount();
    await screen.findByText('12 destinataires');
    expect(mocked.previewAnnouncement).toHaveBeenLastCalledWith('parents', [], expect.anything());

    fireEvent.press(screen.getByRole('radio', { name: 'Parents de classes' }));
    expect(pressableProps(screen.getByRole('radio', { name: 'Parents de classes' }))['aria-checked']).toBe(true);
    expect(screen.getByText('Choisissez au moins une classe')).toBeTruthy();
    const calls = mocked.previewAnnouncement.mock.calls.length;

    fireEvent.press(await screen.findByRole('checkbox', { name: '3e secondaire' }));
    fireEvent.press(screen.getByRole('checkbox', { name: '1re secondaire' }));
    await waitFor(() => expect(mocked.previewAnnouncement).toHaveBeenLastCalledWith('parents', ['SEC3', 'SEC1'], expect.anything()));
    expect(mocked.previewAnnouncement.mock.calls.slice(calls).some(([, codes]) => codes.length === 0)).toBe(false);

    fireEvent.press(screen.getByRole('radio', { name: 'Personnel' }));
    await waitFor(() => expect(mocked.previewAnnouncement).toHaveBeenLastCalledWith('personnel', [], expect.anything()));
    expect(screen.queryByText('Classes')).toBeNull();

    fireEvent.press(screen.getByRole('radio', { name: 'Parents de classes' }));
    const sec3 = await screen.findByRole('checkbox', { name: '3e secondaire' });
    expect(pressableProps(sec3)['aria-checked']).toBe(true);
    // The roll call's list of classes: a choice made again within its freshness asks nothing.
    expect(mocked.getAdminClasses).toHaveBeenCalledTimes(1);
  });

  it('offers a retry when the class list fails', async () => {
    mocked.getAdminClasses.mockRejectedValueOnce(serverFailure(500));
    mount();
    fireEvent.press(screen.getByRole('radio', { name: 'Parents de classes' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByRole('checkbox', { name: '1re secondaire' })).toBeTruthy();
  });
});

describe('pressing send', () => {
  it.each([
    ['a blank subject', '  ', 'Bonjour', "Écrivez l'objet et le message."],
    ['a blank message', 'Objet', ' \n ', "Écrivez l'objet et le message."],
    ['a typographic apostrophe', 'Objet', 'l’ecole', 'Caractères non autorisés : ’'],
  ])('with %s shows why and sends nothing', async (_case, subject, message, why) => {
    mount();
    await write(subject, message);
    fireEvent.press(sendButton());
    expect(screen.getAllByText(why).length).toBeGreaterThan(0);
    expect(alert).not.toHaveBeenCalled();
    fireEvent.changeText(messageField(), 'Bonjour');
    expect(screen.queryByText("Écrivez l'objet et le message.")).toBeNull();
  });

  it.each([
    ['a message of 151 characters', previewOf(12), 'a'.repeat(151)],
    ['more recipients than SMS left', previewOf(12, 10), 'Bonjour'],
    ['no recipient', previewOf(0), 'Bonjour'],
  ])('with %s does nothing, without a word', async (_case, preview, message) => {
    mocked.previewAnnouncement.mockResolvedValue(preview);
    mount();
    await write('Objet', message);
    fireEvent.press(sendButton());
    expect(alert).not.toHaveBeenCalled();
    expect(mocked.sendAnnouncement).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('with classes chosen but none ticked does nothing', async () => {
    mount();
    await write('Objet', 'Bonjour');
    fireEvent.press(screen.getByRole('radio', { name: 'Parents de classes' }));
    await screen.findByRole('checkbox', { name: '1re secondaire' });
    fireEvent.press(sendButton());
    expect(alert).not.toHaveBeenCalled();
  });

  it('sends nothing when the confirmation is cancelled', async () => {
    answerConfirmation('Annuler');
    mount();
    await write('Objet', 'Bonjour');
    fireEvent.press(sendButton());
    expect(alert).toHaveBeenCalledWith(
      'Envoyer le communiqué',
      '12 SMS seront envoyés et déduits du quota du mois.',
      expect.anything(),
      expect.anything(),
    );
    expect(mocked.sendAnnouncement).not.toHaveBeenCalled();
  });

  it('keeps the form and shows the failure without a retry', async () => {
    mocked.sendAnnouncement.mockRejectedValue(serverFailure(400, { msg: 'Le quota de SMS du mois ne suffit pas pour tous les destinataires.' }));
    mount();
    await write('Objet', 'Bonjour');
    fireEvent.press(sendButton());
    expect(await screen.findByText('Le quota de SMS du mois ne suffit pas pour tous les destinataires.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
    expect(messageField().props.value).toBe('Bonjour');
    expect(sendButton()).toBeTruthy();
  });

  it('shows "Envoi..." while the request runs and a second press sends nothing more', async () => {
    const pending = deferred();
    mocked.sendAnnouncement.mockReturnValue(pending.promise as never);
    mount();
    await write('Objet', 'Bonjour');
    fireEvent.press(sendButton());
    const busy = await screen.findByRole('button', { name: 'Envoi...' });
    fireEvent.press(busy);
    expect(mocked.sendAnnouncement).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve({ codeMessage: 'MSG7', recipients: 12 }));
    expect(await screen.findByText('Envoi en cours...')).toBeTruthy();
  });
});

describe('following the sending', () => {
  it('sends the trimmed texts, then polls every 2000 ms until done, ignoring failures', async () => {
    jest.useFakeTimers();
    mocked.sendAnnouncement.mockResolvedValue({ codeMessage: 'MSG7', recipients: 40 });
    mocked.getAnnouncementProgress
      .mockResolvedValueOnce({ sent: 1, failed: 0, done: false })
      .mockRejectedValueOnce(noReply())
      .mockResolvedValueOnce({ sent: 30, failed: 2, done: false })
      .mockResolvedValueOnce({ sent: 38, failed: 2, done: true });
    mount();
    await write('  Réunion  ', ' Bonjour a tous ');
    fireEvent.press(sendButton());

    expect(await screen.findByText('Envoi en cours...')).toBeTruthy();
    expect(mocked.sendAnnouncement).toHaveBeenCalledWith({ cible: 'parents', classes: [], objet: 'Réunion', message: 'Bonjour a tous' });
    expect(screen.getByText('0 envoyé sur 40')).toBeTruthy();

    await act(() => jest.advanceTimersByTimeAsync(1999));
    expect(mocked.getAnnouncementProgress).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(mocked.getAnnouncementProgress).toHaveBeenCalledWith('MSG7', expect.anything());
    expect(screen.getByText('1 envoyé sur 40')).toBeTruthy();

    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(screen.getByText('1 envoyé sur 40')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(screen.getByText('30 envoyés sur 40 · 2 échec(s)')).toBeTruthy();
    expect(screen.getByRole('progressbar').props['aria-valuenow']).toBe(80);

    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(screen.getByText('Envoi terminé')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(10000));
    expect(mocked.getAnnouncementProgress).toHaveBeenCalledTimes(4);
  });

  it('stops polling when the screen is left', async () => {
    jest.useFakeTimers();
    mocked.sendAnnouncement.mockResolvedValue({ codeMessage: 'MSG7', recipients: 40 });
    mocked.getAnnouncementProgress.mockResolvedValue({ sent: 3, failed: 0, done: false });
    const view = mount();
    await write('Objet', 'Bonjour');
    fireEvent.press(sendButton());
    await screen.findByText('Envoi en cours...');
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(mocked.getAnnouncementProgress).toHaveBeenCalledTimes(1);
    view.unmount();
    await act(() => jest.advanceTimersByTimeAsync(10000));
    expect(mocked.getAnnouncementProgress).toHaveBeenCalledTimes(1);
  });
});
