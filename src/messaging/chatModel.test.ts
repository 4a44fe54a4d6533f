import {
  groupConversations,
  kindIcon,
  mergeMessages,
  sumUnread,
  toChatMembers,
  toChatMessage,
  toConversation,
  toMessages,
  toMessagesPage,
} from './chatModel';
import type { ChatMessage, Conversation } from './chatModel';

const message = (id: number, text = `m${id}`): ChatMessage => ({
  id,
  text,
  senderName: 'A',
  day: '2026-12-01',
  time: '10:00',
  mine: false,
});

const conversation = (key: string, kind: string, unread = 0): Conversation => toConversation({ key, kind, title: key, unread });

describe('sumUnread', () => {
  it.each([
    ['3, missing and 0', [{ unread: 3 }, {}, { unread: 0 }], 3],
    ['an empty list', [], 0],
    ['records straight from the server, counts as text', [{ unread: '2' }, { unread: 5 }, { unread: null }], 7],
    ['a negative or unreadable count', [{ unread: -4 }, { unread: 'beaucoup' }, { unread: 1 }], 1],
  ])('%s', (_case, records, total) => {
    expect(sumUnread(records.map(toConversation))).toBe(total);
  });
});

describe('mergeMessages', () => {
  it('holds each id once, with the incoming copy, in ascending id order, and changes neither input', () => {
    const existing = [message(3), message(5), message(7)];
    const incoming = [message(9), message(5, 'corrigé'), message(1)];
    const before = [JSON.stringify(existing), JSON.stringify(incoming)];
    const merged = mergeMessages(existing, incoming);
    expect(merged.map((item) => [item.id, item.text])).toEqual([
      [1, 'm1'],
      [3, 'm3'],
      [5, 'corrigé'],
      [7, 'm7'],
      [9, 'm9'],
    ]);
    expect([JSON.stringify(existing), JSON.stringify(incoming)]).toEqual(before);
    expect(merged).not.toBe(existing);
  });

  it('folds ids written as text and duplicates inside one page into one row each', () => {
    const page = toMessages([{ id: '12', text: 'a' }, { id: 10 }, { id: 12, text: 'b' }, { id: ' 11 ' }]);
    expect(mergeMessages([], page).map((item) => [item.id, item.text])).toEqual([
      [10, ''],
      [11, ''],
      [12, 'b'],
    ]);
  });

  it('sorts by the number, not by the text of the id', () => {
    expect(mergeMessages(toMessages([{ id: '100' }, { id: '9' }]), toMessages([{ id: 20 }])).map((item) => item.id)).toEqual([9, 20, 100]);
  });
});

describe('message records', () => {
  it.each([
    ['no id', { text: 'x' }],
    ['a blank id', { id: '  ' }],
    ['an id that is no number', { id: 'abc' }],
    ['a flag for an id', { id: true }],
    ['no record at all', 'texte'],
  ])('drops a message with %s', (_case, record) => {
    expect(toChatMessage(record)).toBeNull();
  });

  it('reads the day and the time of the date, and nothing from a missing or unreadable one', () => {
    expect(toChatMessage({ id: 1, createdAt: '2026-12-03T14:05:09' })).toMatchObject({ day: '2026-12-03', time: '14:05' });
    expect(toChatMessage({ id: 2, createdAt: '2026-12-03' })).toMatchObject({ day: '2026-12-03', time: null });
    expect(toChatMessage({ id: 3, createdAt: 'hier' })).toMatchObject({ day: null, time: null });
    expect(toChatMessage({ id: 4, createdAt: null, senderName: null, text: null })).toEqual({
      id: 4,
      text: '',
      senderName: '',
      day: null,
      time: null,
      mine: false,
    });
  });

  it('makes a page without canWrite read-only and a reply that is no page an empty one', () => {
    expect(toMessagesPage({ messages: [{ id: 1 }], muted: false })).toMatchObject({ canWrite: false, muted: false });
    expect(toMessagesPage([{ id: 1 }])).toEqual({ messages: [], muted: false, canWrite: false });
  });
});

describe('groupConversations', () => {
  it('puts classe and cours under one heading, keeps list order, drops empty groups and unknown kinds', () => {
    const list = [conversation('c1', 'cours'), conversation('x', 'autre'), conversation('k1', 'classe'), conversation('p1', 'profs')];
    expect(groupConversations(list).map((group) => [group.key, group.title, group.conversations.map((item) => item.key)])).toEqual([
      ['cours', 'Discussions de cours', ['c1', 'k1']],
      ['profs', 'Discussions des professeurs', ['p1']],
    ]);
  });

  it('gives no group for a list of unknown kinds only', () => {
    expect(groupConversations([conversation('x', 'autre'), conversation('y', '')])).toEqual([]);
  });

  it('gives every unknown kind the plain message icon', () => {
    expect([kindIcon('parent'), kindIcon('autre'), kindIcon('toString')]).toEqual(['bullhorn-outline', 'message-outline', 'message-outline']);
  });
});

describe('members', () => {
  it('reads codes as text or number, lists a code once and offers no toggle without a code', () => {
    const read = toChatMembers({
      canManageMutes: true,
      members: [
        { code: 7, name: 'Awa', role: 'student', canMute: true },
        { code: '7', name: 'Awa encore', canMute: true },
        { name: 'Sans code', canMute: true },
        { code: 'U1', name: 'M. Kabila', role: 'teacher', muted: 'true' },
      ],
    });
    expect(read).toEqual({
      canManageMutes: true,
      members: [
        { code: '7', name: 'Awa', role: 'student', muted: false, canMute: true },
        { code: '', name: 'Sans code', role: '', muted: false, canMute: false },
        { code: 'U1', name: 'M. Kabila', role: 'teacher', muted: true, canMute: false },
      ],
    });
  });
});
