import { homeRouteFor } from './homeRoute';
import { parseSessionRecord, readSessionRecord, readUserFields, withUserFields } from './sessionRecord';
import type { SessionRecord } from './types';

const STAFF = { token: 't', extra: 1, user: { role: 'staff', fonction: 'Directeur', name: 'M. Kasa', schoolName: 'Lycée Wima', badge: 'x' } };

describe('reading the stored session', () => {
  it.each([
    ['nothing stored', null],
    ['empty text', ''],
    ['not JSON', '{token:'],
    ['an empty record', '{}'],
    ['a list', '[]'],
    ['a bare text', '"tok"'],
    ['no token', JSON.stringify({ user: { role: 'parent' } })],
    ['an empty token', JSON.stringify({ token: '', user: { role: 'parent' } })],
    ['a token that is not text', JSON.stringify({ token: 42, user: { role: 'parent' } })],
    ['no user', JSON.stringify({ token: 't' })],
    ['a user that is text', JSON.stringify({ token: 't', user: 'parent' })],
    ['a user without role', JSON.stringify({ token: 't', user: { name: 'X' } })],
    ['an empty role', JSON.stringify({ token: 't', user: { role: '' } })],
    ['an unknown role', JSON.stringify({ token: 't', user: { role: 'teacher', fonction: 'Professeur' } })],
    ['a role written otherwise', JSON.stringify({ token: 't', user: { role: 'Staff' } })],
    ['a role that is not text', JSON.stringify({ token: 't', user: { role: ['staff'] } })],
  ])('%s restores nothing', (_case, text) => {
    expect(parseSessionRecord(text)).toBeNull();
  });

  it.each<[string, unknown, unknown]>([
    ['keeps every field, known or not', STAFF, STAFF],
    [
      // An older build stored the whole reply, with the phone number as the server wrote it.
      'reads the phone number of an older record as text and keeps its other fields',
      { token: 't', expiresIn: 3600, user: { role: 'parent', number: 243812345678, childCount: 2 } },
      { token: 't', expiresIn: 3600, user: { role: 'parent', number: '243812345678', childCount: 2 } },
    ],
    [
      'drops read fields of the wrong type',
      { token: 't', user: { role: 'student', mustChangePassword: 'oui', name: 5, fonction: null, schoolName: {}, number: true } },
      { token: 't', user: { role: 'student' } },
    ],
  ])('%s', (_case, stored, expected) => {
    expect(parseSessionRecord(JSON.stringify(stored))).toEqual(expected);
  });

  it('gives a copy: the stored value is not the session', () => {
    const stored = { token: 't', user: { role: 'parent', number: '243812345678' } };
    const read = readSessionRecord(stored);
    expect(read).toEqual(stored);
    expect(read).not.toBe(stored);
    expect(read?.user).not.toBe(stored.user);
  });
});

describe('homeRouteFor', () => {
  it.each([
    [null, 'Login'],
    [undefined, 'Login'],
    [{ role: 'teacher' }, 'Login'],
    [{}, 'Login'],
    [{ role: 'staff' }, 'Staff'],
    [{ role: 'parent' }, 'Parent'],
    [{ role: 'student', mustChangePassword: true }, 'ChangePassword'],
    [{ role: 'student', mustChangePassword: false }, 'Student'],
    [{ role: 'student', mustChangePassword: 'true' }, 'Student'],
    [{ role: 'student' }, 'Student'],
  ])('a stored user %j lands on %s', (user, route) => {
    expect(homeRouteFor(user == null ? user : readSessionRecord({ token: 't', user }))).toBe(route);
  });
});

describe('refreshing the user', () => {
  const reply = { token: 't', device: 'a', user: { role: 'student', name: 'A', mustChangePassword: false } } as const;
  const stored: SessionRecord = reply;

  it('writes the fresh fields over the stored user and keeps the rest', () => {
    const merged = withUserFields(stored, readUserFields({ mustChangePassword: true, className: '6e A' }));
    expect(merged).toEqual({
      token: 't',
      device: 'a',
      user: { role: 'student', name: 'A', mustChangePassword: true, className: '6e A' },
    });
    expect(stored.user.mustChangePassword).toBe(false);
  });

  it('keeps the stored fields that the fresh user sends unreadable', () => {
    const merged = withUserFields(stored, readUserFields({ role: 'teacher', name: null, mustChangePassword: 1 }));
    expect(merged.user).toEqual({ role: 'student', name: 'A', mustChangePassword: false });
  });

  it.each([[null], [undefined], ['text'], [[1, 2]]])('ignores a reply user of %j', (fresh) => {
    expect(withUserFields(stored, readUserFields(fresh))).toBe(stored);
  });
});
