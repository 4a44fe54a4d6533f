import { homeRouteFor } from './homeRoute';
import { parseSessionRecord, withUserFields } from './sessionRecord';
import type { SessionRecord } from './types';

describe('reading the stored session', () => {
  it.each([
    ['nothing stored', null],
    ['empty text', ''],
    ['not JSON', '{token:'],
    ['an empty record', '{}'],
    ['a list', '[]'],
    ['no token', JSON.stringify({ user: { role: 'parent' } })],
    ['an empty token', JSON.stringify({ token: '', user: { role: 'parent' } })],
    ['a token that is not text', JSON.stringify({ token: 42, user: { role: 'parent' } })],
    ['no user', JSON.stringify({ token: 't' })],
    ['a user without role', JSON.stringify({ token: 't', user: { name: 'X' } })],
    ['an empty role', JSON.stringify({ token: 't', user: { role: '' } })],
  ])('%s restores nothing', (_case, text) => {
    expect(parseSessionRecord(text)).toBeNull();
  });

  it('keeps every field of a usable record, known or not', () => {
    const stored = { token: 't', extra: 1, user: { role: 'staff', fonction: 'Directeur', badge: 'x' } };
    expect(parseSessionRecord(JSON.stringify(stored))).toEqual(stored);
  });
});

describe('homeRouteFor', () => {
  const session = (user: SessionRecord['user']): SessionRecord => ({ token: 't', user });

  it.each([
    [null, 'Login'],
    [undefined, 'Login'],
    [session({ role: 'teacher' }), 'Login'],
    [session({}), 'Login'],
    [session({ role: 'staff' }), 'Staff'],
    [session({ role: 'parent' }), 'Parent'],
    [session({ role: 'student', mustChangePassword: true }), 'ChangePassword'],
    [session({ role: 'student', mustChangePassword: false }), 'Student'],
    [session({ role: 'student' }), 'Student'],
  ])('%j lands on %s', (record, route) => {
    expect(homeRouteFor(record)).toBe(route);
  });
});

describe('refreshing the user', () => {
  const stored: SessionRecord = { token: 't', device: 'a', user: { role: 'student', name: 'A', mustChangePassword: false } };

  it('writes the fresh fields over the stored user and keeps the rest', () => {
    const merged = withUserFields(stored, { mustChangePassword: true, className: '6e A' });
    expect(merged).toEqual({
      token: 't',
      device: 'a',
      user: { role: 'student', name: 'A', mustChangePassword: true, className: '6e A' },
    });
    expect(stored.user.mustChangePassword).toBe(false);
  });

  it.each([[null], [undefined], ['text'], [[1, 2]]])('ignores a reply user of %j', (fresh) => {
    expect(withUserFields(stored, fresh)).toBe(stored);
  });
});
