import { afterEach, beforeEach, describe, expect, it } from '@jest/globals';
import { signIn, startDemo } from '../testSupport';
import type { DemoServer } from '../testSupport';
import { PUSH_CHANNELS } from './push';

let server: DemoServer;

beforeEach(async () => {
  server = await startDemo();
});

afterEach(async () => {
  await server.close();
});

describe('notifications', () => {
  it.each(['parent-two-children', 'student', 'staff-administrateur'])(
    'gives %s its own items newest first with the unread count, until marked read',
    async (key) => {
      const session = await signIn(server, key);
      const inbox = (await server.get('/api/mobile/notifications', session.headers)).body;
      const dates = inbox.items.map((item: { createdAt: string }) => item.createdAt);
      expect(dates).toEqual([...dates].sort().reverse());
      expect(inbox.unread).toBe(inbox.items.filter((item: { read: boolean }) => !item.read).length);
      expect(inbox.unread).toBeGreaterThan(0);
      expect(inbox.items.some((item: { read: boolean }) => item.read)).toBe(true);

      await server.put('/api/mobile/notifications/read', {}, session.headers);
      expect((await server.get('/api/mobile/notifications', session.headers)).body.unread).toBe(0);
    },
  );

  it('marks read only the notifications of the signed-in user', async () => {
    const one = await signIn(server, 'parent-one-child');
    const two = await signIn(server, 'parent-two-children');
    await server.put('/api/mobile/notifications/read', {}, one.headers);
    expect((await server.get('/api/mobile/notifications', two.headers)).body.unread).toBeGreaterThan(0);
  });

  it.each([
    ['parent-three-children', '834567890'],
    ['parent-two-children', '823456789'],
  ])('names for %s the pupil of every per-pupil notification, one mark per child told apart', async (key, number) => {
    const session = await signIn(server, key);
    const children = (await server.get(`/api/mobile/${number}`, session.headers)).body.map((child: { code_Eleve: string }) => child.code_Eleve);
    const { items } = (await server.get('/api/mobile/notifications', session.headers)).body as {
      items: { type: string; title: string; codeEleve?: string; read: boolean }[];
    };
    for (const item of items) {
      if (item.type === 'communique' || item.type === 'information') expect(item.codeEleve).toBeUndefined();
      else expect(children).toContain(item.codeEleve);
    }
    const notes = items.filter((item) => item.type === 'note');
    expect(notes.map((item) => item.codeEleve).sort()).toEqual([...children].sort());
    expect(new Set(notes.map((item) => item.title)).size).toBe(children.length);
    // Only the first child's mark is new: the bell counts as for one child.
    expect(notes.filter((item) => !item.read).map((item) => item.codeEleve)).toEqual([children[0]]);
  });

  it('gives students no fee notifications', async () => {
    const student = await signIn(server, 'student');
    const types = (await server.get('/api/mobile/notifications', student.headers)).body.items.map((item: { type: string }) => item.type);
    expect(types).not.toContain('paiement');
    expect(types).not.toContain('rappel');
  });
});

describe('push devices', () => {
  it('registers a device for a signed-in user only, and checks the platform', async () => {
    const device = { token: 'jeton-appareil-1', platform: 'android' };
    expect((await server.post('/api/mobile/notifications/devices', device)).status).toBe(401);
    const parent = await signIn(server, 'parent-one-child');
    expect((await server.post('/api/mobile/notifications/devices', { ...device, platform: 'windows' }, parent.headers)).status).toBe(400);
    expect((await server.post('/api/mobile/notifications/devices', device, parent.headers)).status).toBe(200);
  });

  it('unregisters a device without a session token, as the app does after sign-out', async () => {
    const parent = await signIn(server, 'parent-one-child');
    await server.post('/api/mobile/notifications/devices', { token: 'jeton/2', platform: 'ios' }, parent.headers);
    const removed = await server.request('DELETE', `/api/mobile/notifications/devices/${encodeURIComponent('jeton/2')}`);
    expect(removed.body).toEqual({ ok: true, removed: true });
  });
});

describe('push messages', () => {
  type Push = { to: string; title: string; body?: string; data: { type: string; codeEleve?: string }; channelId?: string };
  type Child = { code_Eleve: string; classe_Eleve: string; prenom_Eleve: string };

  beforeEach(async () => {
    // A Tuesday of the school year, so that a roll call may be taken today.
    await server.close();
    server = await startDemo({ now: () => new Date(2026, 2, 10, 9, 0, 0) });
  });

  const pushes = async () => (await server.get('/__dev/push')).body as Push[];

  async function parentWithDevice(key: string): Promise<{ token: string; children: Child[] }> {
    const parent = await signIn(server, key);
    const token = `jeton-${key}`;
    await server.post('/api/mobile/notifications/devices', { token, platform: 'android' }, parent.headers);
    const children = (await server.get(`/api/mobile/${parent.user.number}`, parent.headers)).body as Child[];
    return { token, children };
  }

  async function callRoll(child: Child, situation: string): Promise<void> {
    const admin = await signIn(server, 'staff-administrateur');
    const called = await server.post('/api/mobile/admin/appel/' + child.classe_Eleve, { date: '2026-03-10', attendance: [{ codeEleve: child.code_Eleve, situation }] }, admin.headers);
    expect(called.status).toBe(200);
  }

  it.each([
    ['parent-three-children', 2, / — Ruth$/],
    ['parent-two-children', 1, / — Daniel \(.+\)$/],
    ['parent-one-child', 0, /^Arrivée en retard$/],
  ])('name for %s the child in the title when the family has several, on the kind’s channel', async (key, index, title) => {
    const { token, children } = await parentWithDevice(key);
    const child = children[index];
    await callRoll(child, 'Retard');
    const [push] = (await pushes()).filter((message) => message.to === token);
    expect(push).toEqual({
      to: token,
      title: expect.stringMatching(title),
      body: expect.stringContaining(', le '),
      data: { type: 'retard', codeEleve: child.code_Eleve },
      channelId: 'presences',
    });
    expect(push.title).toMatch(/^Arrivée en retard/);
  });

  it('go on each kind’s channel, an announcement without a child, and only to the recipient’s devices', async () => {
    const { token, children } = await parentWithDevice('parent-three-children');
    const other = await parentWithDevice('parent-one-child');
    await callRoll(children[0], 'Absent');
    const admin = await signIn(server, 'staff-administrateur');
    await server.post('/api/mobile/admin/communique', { cible: 'parents', classes: [children[0].classe_Eleve], objet: 'Sortie', message: 'Sortie au zoo vendredi.' }, admin.headers);
    const mine = (await pushes()).filter((message) => message.to === token);
    expect(mine.map(({ data, channelId, title }) => [data.type, channelId, title])).toEqual([
      ['absence', 'presences', `Absence en classe — ${children[0].prenom_Eleve}`],
      ['communique', 'communiques', 'Sortie'],
    ]);
    expect((await pushes()).some((message) => message.to === other.token && message.data.type === 'absence')).toBe(false);
  });

  it('are not sent for the seeded notifications, and a reset forgets the devices', async () => {
    const { token, children } = await parentWithDevice('parent-one-child');
    expect(await pushes()).toEqual([]);
    await server.post('/__dev/reset', {});
    await callRoll(children[0], 'Retard');
    expect((await pushes()).filter((message) => message.to === token)).toEqual([]);
  });
});

describe('the channels of the kinds', () => {
  it.each([
    ['communique', 'communiques'],
    ['note', 'notes'],
    ['absence', 'presences'],
    ['retard', 'presences'],
    ['paiement', 'paiements'],
    ['rappel', 'paiements'],
    ['message', 'messages'],
    ['information', undefined],
  ])('send a %s on %s', (type, channel) => {
    expect(PUSH_CHANNELS[type]).toBe(channel);
  });
});
