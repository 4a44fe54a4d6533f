import { afterEach, beforeEach, describe, expect, it } from '@jest/globals';
import { signIn, startDemo } from '../testSupport';
import type { DemoServer } from '../testSupport';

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
