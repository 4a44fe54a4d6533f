import type * as FakeStore from '../platform/__mocks__/keyValueStore';
import { forgetParentSession, rememberParentSession, savedParentSession } from './parentSessions';

jest.mock('../platform/keyValueStore');

const { memory, failures, resetKeyValueStore } = jest.requireMock<typeof FakeStore>('../platform/keyValueStore');

const KEY = 'parentSessions';
const AMANI = { token: 'tok-amani', user: { role: 'parent', number: '243812345678' } };
const BAHATI = { token: 'tok-bahati', user: { role: 'parent', number: '243998877665' } };

function stored(): unknown {
  const text = memory.get(KEY);
  return text === undefined ? undefined : JSON.parse(text);
}

beforeEach(resetKeyValueStore);

describe('remembered parent sessions', () => {
  it('finds a remembered session under any written form of the number', async () => {
    await rememberParentSession('243812345678', AMANI);

    expect(stored()).toEqual({ '812345678': AMANI });
    await expect(savedParentSession('+243 81 234 56 78')).resolves.toEqual(AMANI);
    await expect(savedParentSession('0812345678')).resolves.toEqual(AMANI);
    await expect(savedParentSession('243998877665')).resolves.toBeNull();
  });

  it('replaces the entry of the same number and keeps the others', async () => {
    await rememberParentSession('243812345678', AMANI);
    await rememberParentSession('243998877665', BAHATI);
    const refreshed = { ...AMANI, user: { ...AMANI.user, name: 'Amani' } };
    await rememberParentSession('0812345678', refreshed);

    expect(stored()).toEqual({ '812345678': refreshed, '998877665': BAHATI });
  });

  it('forgets one number only', async () => {
    await rememberParentSession('243812345678', AMANI);
    await rememberParentSession('243998877665', BAHATI);
    await forgetParentSession('+243812345678');

    expect(stored()).toEqual({ '998877665': BAHATI });
    await expect(savedParentSession('243812345678')).resolves.toBeNull();
  });

  it('leaves the store untouched when forgetting a number it does not hold', async () => {
    memory.set(KEY, 'texte abîmé');
    await forgetParentSession('243812345678');
    expect(memory.get(KEY)).toBe('texte abîmé');
  });

  it.each([
    ['no token', { user: { role: 'parent' } }],
    ['an empty token', { token: '', user: { role: 'parent' } }],
    ['no user', { token: 'tok' }],
    ['a user that is text', { token: 'tok', user: 'parent' }],
    ['nothing', null],
  ])('does not remember a record with %s', async (_case, record) => {
    await rememberParentSession('243812345678', record);
    expect(memory.has(KEY)).toBe(false);
  });

  it.each([[''], ['pas un numéro']])('ignores the number %j', async (number) => {
    await rememberParentSession(number, AMANI);
    expect(memory.has(KEY)).toBe(false);
    await expect(savedParentSession(number)).resolves.toBeNull();
  });

  it.each([
    ['text that is not JSON', '{"812345678":'],
    ['a list', JSON.stringify([AMANI])],
    ['a number', '42'],
    ['null', 'null'],
  ])('starts afresh when the store holds %s', async (_case, text) => {
    memory.set(KEY, text);
    await expect(savedParentSession('243812345678')).resolves.toBeNull();

    await rememberParentSession('243812345678', AMANI);
    expect(stored()).toEqual({ '812345678': AMANI });
  });

  it.each([
    ['without token', { user: { role: 'parent' } }],
    ['with a user that is a list', { token: 'tok', user: [] }],
    ['whose user has an unknown role', { token: 'tok', user: { role: 'tuteur', number: '243812345678' } }],
    ['that is text', 'tok-amani'],
  ])('does not hand back an entry %s', async (_case, entry) => {
    memory.set(KEY, JSON.stringify({ '812345678': entry }));
    await expect(savedParentSession('243812345678')).resolves.toBeNull();
  });

  it('ignores a failed write', async () => {
    failures.write = true;
    await expect(rememberParentSession('243812345678', AMANI)).resolves.toBeUndefined();
    failures.write = false;
    await expect(savedParentSession('243812345678')).resolves.toBeNull();
  });
});
