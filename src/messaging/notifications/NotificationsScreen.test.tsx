import type * as Navigation from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as api from '../../core/api';
import { deferred, noReply, serverFailure, SESSIONS } from '../../testing/fixtures';
import { renderWithProviders } from '../../testing/render';
import { dateKey } from '../../school/dates';
import type * as FakeService from '../push/__mocks__/service';
import { NotificationsScreen } from './NotificationsScreen';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual<typeof Navigation>('@react-navigation/native');
  return { ...actual, useNavigation: () => ({ ...actual.useNavigation(), navigate: mockNavigate }) };
});
jest.mock('../push/service');
jest.mock('../../core/api', () => ({
  ...jest.requireActual('../../core/api'),
  getNotifications: jest.fn(),
  markNotificationsRead: jest.fn(),
}));

const { fakePush } = jest.requireMock<typeof FakeService>('../push/service');
const getNotifications = jest.mocked(api.getNotifications);
const markNotificationsRead = jest.mocked(api.markNotificationsRead);

const today = dateKey();
const INBOX = {
  items: [
    { id: 1, type: 'paiement', title: 'Paiement enregistré', detail: 'Merci, votre reçu est disponible', createdAt: `${today}T09:30:00`, read: false },
    { id: 2, type: 'information', title: 'Bienvenue', detail: '', createdAt: `${today}T08:00:00`, read: false },
    { id: 3, type: 'note', title: 'Nouvelle note', createdAt: `${today}T07:15:00`, read: true },
  ],
  unread: 2,
};

const reply = (body: unknown) => Promise.resolve(body) as never;
const settle = () => act(async () => undefined);

function openInbox(session: keyof typeof SESSIONS = 'parent') {
  const result = renderWithProviders(<NotificationsScreen />, { session: SESSIONS[session] });
  return { ...result, reopen: () => result.rerender(<NotificationsScreen key="again" />) };
}

// A pressable row's text sits behind its button, out of a phone reader's way; tests look at it anyway.
const SHOWN = { includeHiddenElements: true };
const dots = () => screen.queryAllByTestId('unread-dot', SHOWN);

beforeEach(() => {
  fakePush.reset();
  mockNavigate.mockReset();
  getNotifications.mockReset();
  markNotificationsRead.mockReset().mockReturnValue(reply({ ok: true }));
});

describe('NotificationsScreen', () => {
  it('shows the rows with their dots, marks read once, then clears the badge; the dots stay', async () => {
    getNotifications.mockReturnValue(reply(INBOX));
    openInbox();
    await settle();

    expect(screen.getByRole('header', { name: 'Notifications' })).toBeTruthy();
    expect(screen.getByText('Merci, votre reçu est disponible', SHOWN)).toBeTruthy();
    expect(screen.getAllByText('09:30', SHOWN)).toHaveLength(1);
    expect(dots()).toHaveLength(2);
    expect(markNotificationsRead).toHaveBeenCalledTimes(1);
    expect(fakePush.setBadgeCount).toHaveBeenLastCalledWith(0);
  });

  it('names the child a row is about, when the family gives its words for its children', async () => {
    getNotifications.mockReturnValue(
      reply({
        items: [
          { id: 1, type: 'paiement', title: 'Paiement enregistré', createdAt: `${today}T09:30:00`, codeEleve: 'E2' },
          { id: 2, type: 'rappel', title: 'Rappel de paiement', createdAt: `${today}T09:00:00`, codeEleve: 'E9' },
          { id: 3, type: 'communique', title: 'Nouveau communiqué', createdAt: `${today}T08:00:00` },
          { id: 4, type: 'note', title: 'Nouvelle note pour Daniel (4e Primaire)', createdAt: `${today}T07:00:00`, codeEleve: 'E2' },
        ],
        unread: 0,
      }),
    );
    const tags = new Map([['E2', 'Daniel (4e Primaire)']]);
    renderWithProviders(<NotificationsScreen pupilTags={tags} />, { session: SESSIONS.parent });
    await settle();
    expect(screen.getByText('Pour Daniel (4e Primaire)', SHOWN)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Paiement enregistré, pour Daniel (4e Primaire)' })).toBeTruthy();
    // A title that names the child already, a pupil the family does not list, and an item about no pupil, name no one.
    expect(screen.getByRole('button', { name: 'Nouvelle note pour Daniel (4e Primaire)' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Rappel de paiement' })).toBeTruthy();
    expect(screen.queryAllByText(/^Pour /, SHOWN)).toHaveLength(1);
  });

  it('marks again at the next opening when the reply still counts unread ones', async () => {
    getNotifications.mockReturnValue(reply(INBOX));
    const inbox = openInbox();
    await settle();
    inbox.reopen();
    await settle();
    expect(getNotifications).toHaveBeenCalledTimes(2);
    expect(markNotificationsRead).toHaveBeenCalledTimes(2);
  });

  it('sends no marking when nothing is unread, and keeps the badge when the marking fails', async () => {
    getNotifications.mockReturnValue(reply({ ...INBOX, unread: 0 }));
    const inbox = openInbox();
    await settle();
    expect(markNotificationsRead).not.toHaveBeenCalled();

    getNotifications.mockReturnValue(reply(INBOX));
    markNotificationsRead.mockReturnValue(Promise.reject(noReply()) as never);
    inbox.reopen();
    await settle();
    expect(markNotificationsRead).toHaveBeenCalledTimes(1);
    expect(fakePush.setBadgeCount).not.toHaveBeenCalled();
    expect(screen.getByText('Paiement enregistré', SHOWN)).toBeTruthy();
  });

  it('opens a row through the routing table; a kind without target is a plain row with the bell icon', async () => {
    getNotifications.mockReturnValue(reply(INBOX));
    openInbox('parent');
    await settle();

    fireEvent.press(screen.getByRole('button', { name: 'Paiement enregistré' }));
    expect(mockNavigate).toHaveBeenCalledWith('Parent', {
      screen: 'ParentTabs',
      params: { screen: 'Frais', params: { section: 'frais' } },
    });
    expect(screen.queryByRole('button', { name: 'Bienvenue' })).toBeNull();
    expect(screen.getByLabelText('Bienvenue')).toBeTruthy();
    expect(screen.UNSAFE_getAllByProps({ name: 'bell-outline' })).toHaveLength(1);
  });

  it.each([
    ['a student: a payment has no place', 'student', 'Paiement enregistré', null],
    ['a teacher: a mark has no place', 'teacher', 'Nouvelle note', null],
    ['a student: a mark opens the bulletin', 'student', 'Nouvelle note', ['Student', 'Pédagogie', 'bulletin']],
  ] as const)('for %s', async (_case, session, title, place) => {
    getNotifications.mockReturnValue(reply(INBOX));
    openInbox(session);
    await settle();
    if (!place) {
      expect(screen.queryByRole('button', { name: title })).toBeNull();
      return;
    }
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(mockNavigate).toHaveBeenCalledWith(place[0], {
      screen: 'ParentTabs',
      params: { screen: place[1], params: { section: place[2] } },
    });
  });

  it('shows the loading box, then the empty text', async () => {
    const pending = deferred<unknown>();
    getNotifications.mockReturnValue(pending.promise as never);
    openInbox();
    expect(screen.getByText('Chargement...', SHOWN)).toBeTruthy();
    await act(async () => pending.resolve({ items: [], unread: 0 }));
    expect(screen.getByText('Aucune notification pour le moment.', SHOWN)).toBeTruthy();
  });

  it('shows a failure with "Réessayer", which fetches again and then marks', async () => {
    getNotifications.mockReturnValueOnce(Promise.reject(serverFailure(500, { msg: 'Service indisponible.' })) as never);
    openInbox();
    await settle();
    expect(screen.getByText('Service indisponible.', SHOWN)).toBeTruthy();
    expect(markNotificationsRead).not.toHaveBeenCalled();

    getNotifications.mockReturnValueOnce(reply(INBOX));
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await settle();
    expect(screen.getByText('Paiement enregistré', SHOWN)).toBeTruthy();
    expect(markNotificationsRead).toHaveBeenCalledTimes(1);
  });

  it('survives a hostile reply, repeated ids included', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    getNotifications.mockReturnValue(
      reply({
        items: [null, 7, { id: { x: 1 }, title: null, createdAt: 12 }, { id: 4, title: 'Premier' }, { id: '4', title: 'Second' }],
        unread: '3e',
      }),
    );
    openInbox();
    await settle();
    expect(dots()).toHaveLength(3);
    expect(screen.getByLabelText('Premier')).toBeTruthy();
    expect(screen.getByLabelText('Second')).toBeTruthy();
    expect(markNotificationsRead).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
