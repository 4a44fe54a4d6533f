/*
 * Drives the announcement routes of a demo server from the outside: sending, previewing, listing
 * and following progress, plus direct calls to invalidCharacters. Before each test a server is
 * started on a clock the test controls and an administrator signs in; the helpers reuse those
 * variables. Many tests measure a state, act, then measure again, so they compare differences in
 * quota or list length. Others count on the announcements the book is seeded with and on their
 * order relative to the fixed time.
 */
import { afterEach, beforeEach, describe, expect, it } from '@jest/globals';
import { account, signIn, startDemo } from '../testSupport';
import type { DemoServer, SignedIn } from '../testSupport';
import { invalidCharacters } from './book';

/**
 * The server reads this variable each time it asks for the time, so adding milliseconds to it
 * moves the server forward without any real waiting.
 */
let clock: number;
let server: DemoServer;
let admin: SignedIn;

beforeEach(async () => {
  // Months count from zero, so 2 is March. The hour is local time, which is what the expected
  // '10:00:00' relies on, and it falls after the seeded 07:45 announcement of the same day, so a
  // new sending sorts first.
  clock = new Date(2025, 2, 12, 10, 0, 0).getTime();
  server = await startDemo({ now: () => new Date(clock) });
  admin = await signIn(server, 'staff-administrateur');
});

afterEach(async () => {
  await server.close();
});

const api = (path: string) => `/api/mobile${path}`;

interface Announcement {
  codeMessage: string;
  objetMessage: string;
  dateEnvoie: string;
  heureEnvoie: string;
}

/**
 * A valid request that other cases spread and override one field at a time, so a refusal can only
 * come from the changed field. The message has no accents because the SMS check refuses them,
 * while the subject keeps its 'é'.
 */
const TO_SEC3 = {
  cible: 'parents',
  classes: ['SEC3'],
  objet: 'Sortie au musée',
  message: 'La 3e scientifique visite le musee jeudi. Depart a 8h.',
};

/**
 * The default headers are evaluated at each call, so they belong to the administrator signed in
 * for the current test. The same holds for the two helpers below.
 */
const send = (body: unknown, headers = admin.headers) => server.post(api('/admin/communique'), body, headers);
const preview = (query: string, headers = admin.headers) => server.get(api(`/admin/communique/apercu?${query}`), headers);
const staffList = async (headers = admin.headers) =>
  (await server.get(api('/staff/communiques'), headers)).body as Announcement[];

/**
 * Signs the family in itself, so each call reads with that parent's own rights. The number goes
 * out with a leading 0 here, while the access tests further down send it bare.
 */
async function familyList(key: string): Promise<Announcement[]> {
  const parent = await signIn(server, key);
  return (await server.get(api(`/messages/0${account(key).number}`), parent.headers)).body as Announcement[];
}

describe('sending an announcement', () => {
  it('reaches the families of the chosen classes only, and staff see it first in their list', async () => {
    const sent = await send(TO_SEC3);
    expect(sent.status).toBe(201);
    const { codeMessage } = sent.body as { codeMessage: string };

    const oneChild = await familyList('parent-one-child');
    expect(oneChild[0]).toMatchObject({
      codeMessage,
      objetMessage: 'Sortie au musée',
      dateEnvoie: '2025-03-12',
      heureEnvoie: '10:00:00',
    });
    // The negative half of the rule: without it, a sending that ignored its classes and reached
    // every family would still pass.
    expect((await familyList('parent-two-children')).map((row) => row.codeMessage)).not.toContain(codeMessage);
    expect((await staffList())[0].codeMessage).toBe(codeMessage);
  });

  it("gives every family today's and yesterday's announcements, one of them without a subject", async () => {
    const rows = await familyList('parent-one-child');
    const days = rows.map((row) => row.dateEnvoie);
    // The three newest seeds lie 0, 1 and 1 days back from the fixed date, hence one row of the
    // 12th and two of the 11th.
    expect(days.slice(0, 3)).toEqual(['2025-03-12', '2025-03-11', '2025-03-11']);
    expect(rows.find((row) => row.dateEnvoie === '2025-03-11' && row.objetMessage === '')).toBeDefined();
  });

  it('lists announcements newest first', async () => {
    await send(TO_SEC3);
    for (const rows of [await familyList('parent-one-child'), await staffList()]) {
      const stamps = rows.map((row) => `${row.dateEnvoie} ${row.heureEnvoie}`);
      // Zero-padded days and times sort as text in time order. The spread copies the array first,
      // because sort works in place and would otherwise change the very value being compared.
      expect(stamps).toEqual([...stamps].sort().reverse());
    }
  });

  it('counts one SMS per family in the preview and takes them from the quota', async () => {
    const before = (await preview('cible=parents&classes=SEC3')).body;
    expect(before).toMatchObject({ recipients: 31, smsEnabled: true, quota: { total: 1000 } });
    await send(TO_SEC3);
    // The book opens with 600 SMS left of 1000, so 31 families bring the remainder to 569.
    // Comparing with the earlier preview keeps the test independent of that opening figure.
    expect((await preview('cible=parents&classes=SEC3')).body.quota.remaining).toBe(before.quota.remaining - 31);
  });

  it('tells each family reached by a notification', async () => {
    await send(TO_SEC3);
    const parent = await signIn(server, 'parent-one-child');
    const { items } = (await server.get(api('/notifications'), parent.headers)).body as {
      items: { type: string; title: string }[];
    };
    expect(items).toContainEqual(expect.objectContaining({ type: 'communique', title: 'Sortie au musée' }));
  });

  it('stops when the month’s quota cannot cover every recipient', async () => {
    const everyone = { ...TO_SEC3, classes: [] };
    const { recipients, quota } = (await preview('cible=parents&classes=')).body as {
      recipients: number;
      quota: { remaining: number };
    };
    // Sends as often as the quota covers everyone, leaving less than one full sending. With 600
    // left and 250 recipients, say, two would pass and leave 100, so the next must be refused
    // whole and not sent to some.
    for (let sending = 0; sending < Math.floor(quota.remaining / recipients); sending += 1) {
      expect((await send(everyone)).status).toBe(201);
    }
    const listed = (await staffList()).length;
    const refused = await send(everyone);
    expect(refused.status).toBe(400);
    expect(refused.body.msg).toBe('Le quota de SMS du mois ne suffit pas pour tous les destinataires.');
    expect(await staffList()).toHaveLength(listed);
  });

  // Each row gives a case name, the fields that replace those of TO_SEC3, and the expected
  // message. Some messages are Jest matchers, which is why the check uses toEqual; toBe would
  // compare them by identity. The 151 letters are one over the limit, and SEC9 next to a valid
  // SEC3 shows that one bad class refuses the whole request.
  it.each([
    ['accents in the message', { message: 'Réunion à 9h' }, 'Caractères non autorisés : é à'],
    ['a message over 150 characters', { message: 'a'.repeat(151) }, expect.stringContaining('150')],
    ['an empty subject', { objet: '  ' }, 'Écrivez l’objet et le message.'],
    ['an empty message', { message: '' }, 'Écrivez l’objet et le message.'],
    ['an unknown audience', { cible: 'eleves' }, expect.stringContaining('destinataires')],
    ['an unknown class', { classes: ['SEC3', 'SEC9'] }, 'Classe inconnue : SEC9.'],
    ['classes that are not a list', { classes: 'SEC3' }, expect.any(String)],
  ])('refuses %s with 400, nothing sent', async (_case, change, msg) => {
    const listed = (await staffList()).length;
    const { quota } = (await preview('cible=parents&classes=SEC3')).body;
    const response = await send({ ...TO_SEC3, ...change });
    expect(response.status).toBe(400);
    expect(response.body.msg).toEqual(msg);
    expect(await staffList()).toHaveLength(listed);
    // A refusal must leave both the list and the quota as they were, so a quota taken before
    // validation would fail here.
    expect((await preview('cible=parents&classes=SEC3')).body.quota).toEqual(quota);
  });
});

describe('the progress of a sending', () => {
  it('advances over a few seconds, with a few failures, until it is done', async () => {
    const sent = await send({ ...TO_SEC3, classes: [] });
    const { codeMessage, recipients } = sent.body as { codeMessage: string; recipients: number };
    const seen: { sent: number; failed: number; done: boolean; total: number }[] = [];
    // Six polls 2 seconds apart see the sending at 0, 2, 4, 6, 8 and 10 seconds. It lasts 6, so
    // the second and third polls catch it under way and the last ones find it done.
    for (let poll = 0; poll < 6; poll += 1) {
      seen.push((await server.get(api(`/admin/communique/${codeMessage}`), admin.headers)).body);
      clock += 2000;
    }
    expect(seen[0]).toMatchObject({ sent: 0, failed: 0, done: false, total: recipients });
    expect(seen.some((step) => !step.done && step.sent > 0)).toBe(true);
    const last = seen[seen.length - 1];
    expect(last.done).toBe(true);
    expect(last.sent + last.failed).toBe(recipients);
    // Every 17th recipient fails, so this needs a sending to at least 17; that is why it goes to
    // all classes.
    expect(last.failed).toBeGreaterThan(0);
    const sentSoFar = seen.map((step) => step.sent + step.failed);
    // Equal to its own sorted copy means the count of processed recipients never goes back between
    // polls. The comparator is needed because sort compares numbers as text by default.
    expect(sentSoFar).toEqual([...sentSoFar].sort((a, b) => a - b));
  });

  it('answers 404 for an unknown sending', async () => {
    expect((await server.get(api('/admin/communique/MSG9999'), admin.headers)).status).toBe(404);
  });
});

describe('who may compose and read', () => {
  it.each(['staff-prefet', 'staff-directeur', 'staff-professeur', 'staff-caisse'])(
    'leaves %s reading the staff list but neither previewing nor sending',
    async (key) => {
      const staff = await signIn(server, key);
      expect((await staffList(staff.headers)).length).toBeGreaterThan(0);
      expect((await preview('cible=parents&classes=', staff.headers)).status).toBe(403);
      // Counted with the administrator's headers, so the check covers the full list and not just
      // what this member of staff may see.
      const listed = (await staffList()).length;
      expect((await send(TO_SEC3, staff.headers)).status).toBe(403);
      expect(await staffList()).toHaveLength(listed);
    },
  );

  it('keeps a family out of another family’s messages, and staff out of families’ lists', async () => {
    const parent = await signIn(server, 'parent-one-child');
    // Both numbers belong to existing accounts, so the 403 comes from who is asking, not from an
    // unknown family.
    const other = account('parent-two-children').number;
    expect((await server.get(api(`/messages/${other}`), parent.headers)).status).toBe(403);
    expect((await server.get(api(`/messages/${account('parent-one-child').number}`), admin.headers)).status).toBe(403);
  });
});

describe('characters an SMS may not hold', () => {
  // Expected characters come in the order met and once each: the curly apostrophe precedes 'é',
  // and the two 'œ' give one entry.
  it.each([
    ['Reunion a 15h, salle B (1er etage) !', []],
    ['Réunion à 15h', ['é', 'à']],
    ['L’école', ['’', 'é']],
    ['Cœur, cœur', ['œ']],
  ])('%s', (text, expected) => {
    expect(invalidCharacters(text)).toEqual(expected);
  });
});
