import { afterEach, beforeEach, describe, expect, it } from '@jest/globals';
import { signIn, startDemo } from '../testSupport';
import type { DemoServer, SignedIn } from '../testSupport';

interface Conversation {
  key: string;
  kind: string;
  title: string;
  unread?: number;
  muted: boolean;
  canWrite: boolean;
}

interface Page {
  messages: { id: number; text: string; mine: boolean }[];
  muted: boolean;
  canWrite: boolean;
}

let server: DemoServer;

beforeEach(async () => {
  server = await startDemo();
});

afterEach(async () => {
  await server.close();
});

const chat = (path: string) => `/api/mobile/chat/${path}`;
const conversations = async (session: SignedIn): Promise<Conversation[]> =>
  (await server.get(chat('conversations'), session.headers)).body;
const page = async (session: SignedIn, key: string, query = ''): Promise<Page> =>
  (await server.get(chat(`${encodeURIComponent(key)}/messages${query}`), session.headers)).body;
const send = (session: SignedIn, key: string, body: unknown) =>
  server.request('POST', chat(`${encodeURIComponent(key)}/messages`), { body, headers: session.headers });

describe('conversations by role', () => {
  it.each([
    ['parent-one-child', ['parent']],
    ['student', ['classe', 'cours']],
    ['staff-professeur', ['classe', 'cours', 'profs']],
    ['staff-directeur', ['parent', 'classe', 'profs']],
  ])('%s takes part in conversations of the kinds %j', async (key, kinds) => {
    const list = await conversations(await signIn(server, key));
    expect(new Set(list.map((conversation) => conversation.kind))).toEqual(new Set(kinds));
  });

  it('hides a conversation the user is not a member of', async () => {
    const parent = await signIn(server, 'parent-one-child');
    const response = await server.get(chat('parent-823456789/messages'), parent.headers);
    expect(response.status).toBe(404);
    expect(response.body.msg).toMatch(/introuvable/);
  });
});

describe('paging through a long conversation', () => {
  it('gives the latest 50, then older pages of 50 until a short one, with unique increasing ids', async () => {
    const student = await signIn(server, 'student');
    const latest = await page(student, 'classe-SEC4');
    expect(latest.messages).toHaveLength(50);
    const seen = [...latest.messages];
    let older = latest;
    while (older.messages.length === 50) {
      older = await page(student, 'classe-SEC4', `?before=${seen[0].id}`);
      seen.unshift(...older.messages);
    }
    const ids = seen.map((message) => message.id);
    expect(ids.length).toBeGreaterThan(120);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
  });

  it('gives what came after a cursor, and nothing after the newest', async () => {
    const student = await signIn(server, 'student');
    const latest = await page(student, 'classe-SEC4');
    const newest = latest.messages[latest.messages.length - 1].id;
    expect((await page(student, 'classe-SEC4', `?after=${newest}`)).messages).toEqual([]);
    const afterOlder = await page(student, 'classe-SEC4', `?after=${latest.messages[47].id}`);
    expect(afterOlder.messages.map((message) => message.id)).toEqual(latest.messages.slice(48).map((message) => message.id));
  });

  it.each(['?after=abc', '?before=-3', '?after=1.5'])('refuses the cursor %s with 400', async (query) => {
    const student = await signIn(server, 'student');
    expect((await server.get(chat(`classe-SEC4/messages${query}`), student.headers)).status).toBe(400);
  });
});

describe('writing', () => {
  it('stores a message, which then shows as mine and reaches the other members', async () => {
    const student = await signIn(server, 'student');
    const sent = await send(student, 'classe-SEC4', { body: '  Qui a le cours d’hier ?  ' });
    expect(sent.status).toBe(200);
    expect(sent.body).toMatchObject({ text: 'Qui a le cours d’hier ?', mine: true, id: expect.any(Number) });

    const teacher = await signIn(server, 'staff-professeur');
    const seenByTeacher = await page(teacher, 'classe-SEC4');
    expect(seenByTeacher.messages.at(-1)).toMatchObject({ id: sent.body.id, mine: false });
  });

  it('refuses a muted member with CHAT_MUTED and stores nothing', async () => {
    const student = await signIn(server, 'student');
    const physics = (await conversations(student)).find((conversation) => conversation.title === 'Physique');
    expect(physics).toMatchObject({ muted: true, canWrite: false });
    const key = physics?.key ?? '';
    const before = await page(student, key);
    const refused = await send(student, key, { body: 'Bonjour' });
    expect(refused.status).toBe(403);
    expect(refused.body).toEqual({ msg: expect.any(String), code: 'CHAT_MUTED' });
    expect((await page(student, key)).messages).toEqual(before.messages);
  });

  it('refuses a read-only conversation without the muted code', async () => {
    const student = await signIn(server, 'student');
    const english = (await conversations(student)).find((conversation) => conversation.title === 'Anglais');
    expect(english).toMatchObject({ muted: false, canWrite: false });
    const refused = await send(student, english?.key ?? '', { body: 'Bonjour' });
    expect(refused.status).toBe(403);
    expect(refused.body.code).toBeUndefined();
  });

  it.each([
    ['an empty text', { body: '   ' }],
    ['a text over 1000 characters', { body: 'a'.repeat(1001) }],
    ['no text', {}],
    ['a number', { body: 42 }],
  ])('refuses %s with 400 and stores nothing', async (_case, body) => {
    const student = await signIn(server, 'student');
    const before = await page(student, 'classe-SEC4');
    const refused = await send(student, 'classe-SEC4', body);
    expect(refused.status).toBe(400);
    expect(typeof refused.body.msg).toBe('string');
    expect(await page(student, 'classe-SEC4')).toEqual(before);
  });
});

describe('read marks and mutes', () => {
  it('marking read clears the unread count of that conversation only', async () => {
    const student = await signIn(server, 'student');
    const unreadBefore = await conversations(student);
    expect(unreadBefore.find((conversation) => conversation.key === 'classe-SEC4')?.unread).toBeGreaterThan(0);
    await server.put(chat('classe-SEC4/read'), {}, student.headers);
    const after = await conversations(student);
    expect(after.find((conversation) => conversation.key === 'classe-SEC4')?.unread).toBe(0);
    const others = (list: Conversation[]) => list.filter((c) => c.key !== 'classe-SEC4').map((c) => [c.key, c.unread]);
    expect(others(after)).toEqual(others(unreadBefore));
  });

  it('lets the teacher cut a pupil’s voice, which the pupil then sees in the next page', async () => {
    const teacher = await signIn(server, 'staff-professeur');
    const members = (await server.get(chat('classe-SEC4/members'), teacher.headers)).body;
    expect(members.canManageMutes).toBe(true);
    const studentRow = members.members.find((member: { code: string }) => member.code === 'E1007');
    expect(studentRow).toMatchObject({ role: 'student', muted: false, canMute: true });
    expect(members.members.filter((member: { role: string; canMute: boolean }) => member.role === 'teacher' && member.canMute)).toEqual([]);

    const muted = await server.put(chat('classe-SEC4/members/E1007/mute'), { muted: true }, teacher.headers);
    expect(muted.body).toMatchObject({ muted: true });
    const student = await signIn(server, 'student');
    expect(await page(student, 'classe-SEC4')).toMatchObject({ muted: true, canWrite: false });
    expect((await send(student, 'classe-SEC4', { body: 'Bonjour' })).body.code).toBe('CHAT_MUTED');

    await server.put(chat('classe-SEC4/members/E1007/mute'), { muted: false }, teacher.headers);
    expect((await send(student, 'classe-SEC4', { body: 'Merci' })).status).toBe(200);
  });

  it('refuses mutes from a pupil and a body without a boolean', async () => {
    const student = await signIn(server, 'student');
    expect((await server.put(chat('classe-SEC4/members/E1006/mute'), { muted: true }, student.headers)).status).toBe(403);
    const teacher = await signIn(server, 'staff-professeur');
    expect((await server.put(chat('classe-SEC4/members/E1006/mute'), { muted: 'oui' }, teacher.headers)).status).toBe(400);
    const members = (await server.get(chat('classe-SEC4/members'), teacher.headers)).body.members;
    expect(members.find((member: { code: string }) => member.code === 'E1006').muted).toBe(false);
  });
});

describe('the other side, for journeys', () => {
  it('posts as the school in a family conversation: the parent sees it as not mine and unread', async () => {
    const parent = await signIn(server, 'parent-one-child');
    await server.put(chat('parent-812345678/read'), {}, parent.headers);
    const posted = await server.post('/__dev/chat/parent-812345678/messages', { text: 'Réponse de la direction' });
    expect(posted.status).toBe(200);
    const latest = await page(parent, 'parent-812345678');
    expect(latest.messages.at(-1)).toMatchObject({ id: posted.body.id, text: 'Réponse de la direction', mine: false });
    const listed = (await conversations(parent)).find((conversation) => conversation.key === 'parent-812345678');
    expect(listed?.unread).toBe(1);
  });

  it('writes as the member named, and refuses a stranger or an unknown conversation', async () => {
    const posted = await server.post('/__dev/chat/classe-SEC4/messages', { text: 'Bonjour', as: 'E1007' });
    const student = await signIn(server, 'student');
    expect((await page(student, 'classe-SEC4')).messages.at(-1)).toMatchObject({ id: posted.body.id, mine: true });
    expect((await server.post('/__dev/chat/classe-SEC4/messages', { text: 'Bonjour', as: 'P812345678' })).status).toBe(404);
    expect((await server.post('/__dev/chat/inconnue/messages', { text: 'Bonjour' })).status).toBe(404);
  });

  it('does not exist without the development routes', async () => {
    const plain = await startDemo({ devRoutes: false });
    try {
      expect((await plain.post('/__dev/chat/parent-812345678/messages', { text: 'Bonjour' })).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
