import { focusManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as api from '../core/api';
import type { SessionRecord } from '../core/session';
import { pressableProps } from '../testing/aria';
import { deferred, noReply, serverFailure, SESSIONS } from '../testing/fixtures';
import { renderWithProviders } from '../testing/render';
import * as bubble from './Bubble';
import { CHAT_MAX_LENGTH, CHAT_MUTED_TEXT, CHAT_POLL_MS, CHAT_READ_ONLY_TEXT, toConversation } from './chatModel';
import { ChatRoomScreen } from './ChatRoomScreen';
import { messagingQueries } from './queries';

jest.mock('../core/api', () => ({
  ...jest.requireActual('../core/api'),
  getChatMessages: jest.fn(),
  sendChatMessage: jest.fn(),
  markChatRead: jest.fn(),
}));

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: jest.fn(),
}));

jest.mock('./Bubble', () => {
  const actual = jest.requireActual('./Bubble');
  const { memo } = jest.requireActual('react');
  // Counts the drawings of each bubble, behind the same comparison as the real one.
  const drawn = new Map<number, number>();
  const Inner = actual.Bubble.type;
  const compare = actual.Bubble.compare;
  const Counting = memo((props: { message: { id: number } }) => {
    drawn.set(props.message.id, (drawn.get(props.message.id) ?? 0) + 1);
    return <Inner {...props} />;
  }, compare);
  return { ...actual, Bubble: Counting, drawn };
});

const { useRoute } = jest.requireMock('@react-navigation/native') as { useRoute: jest.Mock };
const getMessages = jest.mocked(api.getChatMessages);
const send = jest.mocked(api.sendChatMessage);
const markRead = jest.mocked(api.markChatRead);
const drawn = (bubble as unknown as { drawn: Map<number, number> }).drawn;

type Wire = { id: number | string; text?: string; senderName?: string | null; createdAt?: string; mine?: boolean };
const wire = (id: number, extra: Partial<Wire> = {}): Wire => ({
  id,
  text: `message ${id}`,
  senderName: 'Awa',
  createdAt: '2026-12-01T10:00:00',
  mine: false,
  ...extra,
});
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, index) => wire(from + index));
const page = (messages: Wire[], access: { muted?: boolean; canWrite?: boolean } = { canWrite: true }) =>
  Promise.resolve({ messages, muted: false, ...access });

const GROUP = { key: 'classe-X', kind: 'classe', title: '6e A', subtitle: 'Groupe de la classe', muted: false, canWrite: true };
const PRIVATE = { ...GROUP, key: 'parent-1', kind: 'parent', title: 'Direction de l’école' };

function open(conversation: Record<string, unknown> = GROUP, session: SessionRecord = SESSIONS.student) {
  useRoute.mockReturnValue({ key: 'room', name: 'Discussion', params: { conversation: toConversation(conversation) } });
  return renderWithProviders(<ChatRoomScreen />, { session });
}

const settle = () => act(async () => undefined);
const tick = () => act(() => jest.advanceTimersByTimeAsync(CHAT_POLL_MS));
const field = () => screen.getByLabelText('Votre message');
const sendButton = () => screen.getByRole('button', { name: 'Envoyer' });
const cursors = () => getMessages.mock.calls.map(([, cursor]) => cursor ?? {});
const list = () => screen.UNSAFE_getByProps({ inverted: true, onEndReachedThreshold: 0.3 });

beforeEach(() => {
  jest.useFakeTimers();
  getMessages.mockReset();
  send.mockReset();
  markRead.mockReset().mockResolvedValue({ ok: true });
  drawn.clear();
});
afterEach(() => jest.useRealTimers());

describe('opening the room', () => {
  it('shows the latest page in id order, marks it read, then marks the conversations (and their unread counter) old', async () => {
    getMessages.mockImplementationOnce(() => page([wire(12), wire(10), wire(11), wire(12, { text: 'doublon' })]));
    const { queryClient } = open();
    const conversations = messagingQueries.conversations().queryKey;
    queryClient.setQueryData(conversations, []);
    await settle();
    expect(getMessages).toHaveBeenCalledWith('classe-X', {}, expect.anything());
    expect(screen.getAllByText(/message 1[01]|doublon/).map((node) => node.props.children)).toEqual([
      'doublon',
      'message 11',
      'message 10',
    ]);
    expect(markRead).toHaveBeenCalledWith('classe-X');
    expect(queryClient.getQueryState(conversations)?.isInvalidated).toBe(true);
  });

  it('shows the error with "Réessayer" while no page came, does not poll, and opens again on retry', async () => {
    getMessages.mockImplementationOnce(() => Promise.reject(noReply()));
    open();
    await settle();
    expect(screen.getByText('Impossible de joindre le serveur. Vérifiez votre connexion.')).toBeTruthy();
    await tick();
    await tick();
    expect(getMessages).toHaveBeenCalledTimes(1);

    getMessages.mockImplementationOnce(() => page([wire(1)]));
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await settle();
    expect(screen.getByText('message 1')).toBeTruthy();
    expect(markRead).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['may write', { canWrite: true, muted: false }, 'Écrivez le premier message.'],
    ['is muted', { canWrite: false, muted: true }, CHAT_MUTED_TEXT],
    ['may only read', { canWrite: false, muted: false }, CHAT_READ_ONLY_TEXT],
    ['gets a page that does not say', {}, CHAT_READ_ONLY_TEXT],
  ])('an empty conversation for a user who %s says so under its title', async (_case, access, text) => {
    getMessages.mockImplementationOnce(() => page([], access));
    open();
    await settle();
    expect(screen.getByText('Aucun message pour le moment')).toBeTruthy();
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(screen.queryByLabelText('Votre message') !== null).toBe(text === 'Écrivez le premier message.');
  });
});

describe('the poll', () => {
  it('asks every 4 seconds for what came after the newest id, merges it and marks read', async () => {
    getMessages.mockImplementationOnce(() => page([]));
    open();
    await settle();
    getMessages.mockImplementationOnce(() => page([wire(7), wire(5)]));
    await tick();
    expect(cursors()[1]).toEqual({ after: 0 });
    getMessages.mockImplementationOnce(() => page([wire(6), wire(7, { text: 'modifié' })]));
    await tick();
    expect(cursors()[2]).toEqual({ after: 7 });
    expect(screen.getAllByText(/message|modifié/).map((node) => node.props.children)).toEqual(['modifié', 'message 6', 'message 5']);
    expect(markRead).toHaveBeenCalledTimes(3);
  });

  it('asks nothing while the app is hidden, and asks at once for what came after the newest id when it comes back', async () => {
    getMessages.mockImplementationOnce(() => page([wire(3)]));
    open();
    await settle();
    act(() => focusManager.setFocused(false));
    await act(() => jest.advanceTimersByTimeAsync(10 * CHAT_POLL_MS));
    expect(getMessages).toHaveBeenCalledTimes(1);
    getMessages.mockImplementationOnce(() => page([wire(4)]));
    act(() => focusManager.setFocused(true));
    await settle();
    expect(cursors()).toEqual([{}, { after: 3 }]);
    expect(screen.getByText('message 4')).toBeTruthy();
    act(() => focusManager.setFocused(undefined));
  });

  it('runs one poll at a time: a tick that finds one running is skipped', async () => {
    getMessages.mockImplementationOnce(() => page([wire(1)]));
    open();
    await settle();
    const slow = deferred<unknown>();
    getMessages.mockImplementationOnce(() => slow.promise);
    await tick();
    await tick();
    await tick();
    expect(getMessages).toHaveBeenCalledTimes(2);
    await act(async () => slow.resolve({ messages: [wire(2)], canWrite: true }));
    getMessages.mockImplementationOnce(() => page([]));
    await tick();
    expect(cursors()).toEqual([{}, { after: 1 }, { after: 2 }]);
  });

  it('stops when the room goes, and drops a reply that comes after', async () => {
    getMessages.mockImplementationOnce(() => page([wire(1)]));
    const { unmount } = open();
    await settle();
    const late = deferred<unknown>();
    getMessages.mockImplementationOnce(() => late.promise);
    await tick();
    unmount();
    await act(async () => late.resolve({ messages: [wire(2)], canWrite: true }));
    await tick();
    await tick();
    expect(getMessages).toHaveBeenCalledTimes(2);
    expect(markRead).toHaveBeenCalledTimes(1);
  });

  it('drops a first page that comes after the room was left', async () => {
    const late = deferred<unknown>();
    getMessages.mockImplementationOnce(() => late.promise);
    const { unmount } = open();
    unmount();
    await act(async () => late.resolve({ messages: [wire(1)], canWrite: true }));
    expect(markRead).not.toHaveBeenCalled();
  });

  it('follows the rights of every page: muted within one poll, the composer back at the next', async () => {
    getMessages.mockImplementationOnce(() => page([wire(1)]));
    open();
    await settle();
    getMessages.mockImplementationOnce(() => page([], { muted: true, canWrite: false }));
    await tick();
    expect(screen.getByText(CHAT_MUTED_TEXT)).toBeTruthy();
    expect(screen.queryByLabelText('Votre message')).toBeNull();
    getMessages.mockImplementationOnce(() => page([], { muted: false, canWrite: true }));
    await tick();
    expect(field()).toBeTruthy();
  });

  it('redraws no message when a poll of a 200-message room brings nothing new or only equal copies', async () => {
    getMessages.mockImplementationOnce(() => page(range(1, 200)));
    open();
    await settle();
    const before = new Map(drawn);
    expect(before.size).toBeGreaterThan(0);
    getMessages.mockImplementationOnce(() => page([]));
    await tick();
    getMessages.mockImplementationOnce(() => page([wire(200)]));
    await tick();
    expect(drawn).toEqual(before);
    getMessages.mockImplementationOnce(() => page([wire(201)]));
    await tick();
    expect(drawn.get(201)).toBe(1);
    expect([...before.keys()].every((id) => drawn.get(id) === before.get(id))).toBe(true);
  });
});

describe('a long room', () => {
  it('keeps only a few screens of its 5,000 messages mounted', async () => {
    getMessages.mockImplementationOnce(() => page(range(1, 5000)));
    open();
    await settle();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(drawn.get(5000)).toBe(1);
    expect(drawn.size).toBeLessThan(100);
  });
});

describe('older messages', () => {
  it('fetch 50 before the oldest id near the top, until a page of fewer than 50', async () => {
    getMessages.mockImplementationOnce(() => page(range(101, 150)));
    open();
    await settle();
    getMessages.mockImplementationOnce(() => page(range(51, 100)));
    await act(async () => list().props.onEndReached());
    expect(cursors()[1]).toEqual({ before: 101 });
    // Overlapping the list, and short: the last page of all.
    getMessages.mockImplementationOnce(() => page([...range(3, 50), wire(51)]));
    await act(async () => list().props.onEndReached());
    expect(cursors()[2]).toEqual({ before: 51 });
    await act(async () => list().props.onEndReached());
    expect(getMessages).toHaveBeenCalledTimes(3);
    expect(markRead).toHaveBeenCalledTimes(1);
  });

  it('asks once while a page is loading, and shows a failure without ending the paging', async () => {
    getMessages.mockImplementationOnce(() => page(range(1, 50)));
    open();
    await settle();
    const older = deferred<unknown>();
    getMessages.mockImplementationOnce(() => older.promise);
    await act(async () => list().props.onEndReached());
    await act(async () => list().props.onEndReached());
    expect(getMessages).toHaveBeenCalledTimes(2);
    await act(async () => older.reject(serverFailure(500, { msg: 'Historique indisponible.' })));
    expect(screen.getByText('Historique indisponible.')).toBeTruthy();
    getMessages.mockImplementationOnce(() => page([]));
    await act(async () => list().props.onEndReached());
    expect(getMessages).toHaveBeenCalledTimes(3);
  });

  it('does not ask again for a page that came before the list has drawn it', async () => {
    getMessages.mockImplementationOnce(() => page(range(51, 100)));
    open();
    await settle();
    const older = deferred<unknown>();
    getMessages.mockImplementationOnce(() => older.promise);
    getMessages.mockImplementation(() => page([]));
    const onEndReached = list().props.onEndReached;
    await act(async () => onEndReached());
    await act(async () => {
      older.resolve({ messages: range(1, 50), canWrite: true });
      for (let step = 0; step < 5; step += 1) await Promise.resolve();
      onEndReached();
    });
    expect(cursors()).toEqual([{}, { before: 51 }]);
  });

  it('does not ask when the first page was short', async () => {
    getMessages.mockImplementationOnce(() => page(range(1, 49)));
    open();
    await settle();
    await act(async () => list().props.onEndReached());
    expect(getMessages).toHaveBeenCalledTimes(1);
  });
});

describe('sending', () => {
  async function openWritable() {
    getMessages.mockImplementationOnce(() => page([wire(1)]));
    open();
    await settle();
  }

  it('sends the trimmed text once, shows the message at once and empties the field', async () => {
    await openWritable();
    const reply = deferred<unknown>();
    send.mockImplementationOnce(() => reply.promise as ReturnType<typeof api.sendChatMessage>);
    fireEvent.changeText(field(), '   Bonjour à tous  ');
    fireEvent.press(sendButton());
    fireEvent.press(sendButton());
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith('classe-X', 'Bonjour à tous');
    await act(async () => reply.resolve(wire(2, { text: 'Bonjour à tous', mine: true })));
    expect(screen.getByText('Bonjour à tous')).toBeTruthy();
    expect(field().props.value).toBe('');
  });

  it('keeps the button disabled for blanks only', async () => {
    await openWritable();
    fireEvent.changeText(field(), '   \n ');
    expect(pressableProps(sendButton())['aria-disabled']).toBe(true);
    fireEvent.press(sendButton());
    expect(send).not.toHaveBeenCalled();
  });

  it('refuses a 1001st character', async () => {
    await openWritable();
    fireEvent.changeText(field(), 'a'.repeat(CHAT_MAX_LENGTH));
    fireEvent.changeText(field(), 'a'.repeat(CHAT_MAX_LENGTH + 1));
    expect(field().props.value).toHaveLength(CHAT_MAX_LENGTH);
    expect(field().props.maxLength).toBe(CHAT_MAX_LENGTH);
  });

  it.each([
    ['no reply', noReply(), 'Impossible de joindre le serveur. Vérifiez votre connexion.', false],
    ['a refusal', serverFailure(403, { msg: 'Cette discussion est fermée.' }), 'Cette discussion est fermée.', false],
    ['the muted code', serverFailure(403, { msg: 'Parole coupée par le professeur.', code: 'CHAT_MUTED' }), 'Parole coupée par le professeur.', true],
  ])('after %s shows the error and keeps the text; only the muted code swaps the composer', async (_case, failure, text, muted) => {
    await openWritable();
    send.mockImplementationOnce(() => Promise.reject(failure));
    fireEvent.changeText(field(), 'Mon message');
    await act(async () => fireEvent.press(sendButton()));
    expect(screen.getByText(text)).toBeTruthy();
    if (muted) {
      expect(screen.getByText(CHAT_MUTED_TEXT)).toBeTruthy();
      expect(screen.queryByLabelText('Votre message')).toBeNull();
    } else {
      expect(field().props.value).toBe('Mon message');
    }
  });
});

describe('layout by conversation and role', () => {
  it.each([
    ['staff in a class group', true, GROUP, SESSIONS.teacher],
    ['staff in a course group', true, { ...GROUP, kind: 'cours' }, SESSIONS.teacher],
    ['staff in the teachers’ room', true, { ...GROUP, kind: 'profs' }, SESSIONS.teacher],
    ['staff in a family conversation', false, PRIVATE, SESSIONS.teacher],
    ['a student in a class group', false, GROUP, SESSIONS.student],
    ['a parent', false, PRIVATE, SESSIONS.parent],
  ])('%s: members action shown %p', async (_case, shown, conversation, session) => {
    getMessages.mockImplementationOnce(() => page([]));
    open(conversation, session);
    await settle();
    expect(screen.queryByRole('button', { name: 'Membres de la discussion' }) !== null).toBe(shown);
  });

  it('names the others’ authors in a group, never one’s own, and no one in a family conversation', async () => {
    const messages = [wire(1, { senderName: 'Awa' }), wire(2, { senderName: 'Moi', mine: true }), wire(3, { senderName: null })];
    getMessages.mockImplementationOnce(() => page(messages));
    const { unmount } = open(GROUP);
    await settle();
    expect(screen.getByText('Awa')).toBeTruthy();
    expect(screen.queryByText('Moi')).toBeNull();
    unmount();

    getMessages.mockImplementationOnce(() => page(messages));
    open(PRIVATE);
    await settle();
    expect(screen.queryByText('Awa')).toBeNull();
    expect(screen.getByText('Direction de l’école')).toBeTruthy();
  });
});
