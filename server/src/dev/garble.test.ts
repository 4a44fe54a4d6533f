import { afterEach, describe, expect, it } from '@jest/globals';
import { signIn, startDemo } from '../testSupport';
import type { DemoServer } from '../testSupport';
import { garble } from './garble';

const REPLY = {
  user: { role: 'student', code: 'E1007', name: 'Aline Kabila', mustChangePassword: false, classCode: 'SEC4' },
  marks: [
    { libelle_Cours: 'Mathématiques', cote: 14, ponderation: 20, dateEvaluation: '2026-03-02' },
    { libelle_Cours: 'Français', cote: 9, ponderation: 10, dateEvaluation: '2026-03-03' },
  ],
  unread: 3,
};

/** Keys at every depth and list lengths: what garbling must keep. */
function shapeOf(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(shapeOf);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, shapeOf(field)]));
  }
  return 'valeur';
}

const PLAIN_SHAPE_OF_REPLY = shapeOf(REPLY);

/** Shape, but a garbled value that became a record or a list reads as a plain value again. */
function outerShape(garbled: unknown, original: unknown): unknown {
  if (Array.isArray(original)) return (garbled as unknown[]).map((item, index) => outerShape(item, original[index]));
  if (typeof original === 'object' && original !== null) {
    const record = garbled as Record<string, unknown>;
    return Object.fromEntries(Object.keys(original).map((key) => [key, outerShape(record[key], (original as Record<string, unknown>)[key])]));
  }
  return 'valeur';
}

describe('garble', () => {
  it.each([1, 2, 3, 42, 2026])('keeps keys and list lengths under seed %i', (seed) => {
    const garbled = garble(REPLY, seed) as Record<string, unknown>;
    expect(outerShape(garbled, REPLY)).toEqual(PLAIN_SHAPE_OF_REPLY);
    expect(Object.keys(garbled)).toEqual(Object.keys(REPLY));
  });

  it('gives the same reply for the same seed, another for another seed, and leaves the input alone', () => {
    const copy = structuredClone(REPLY);
    expect(garble(REPLY, 7)).toEqual(garble(REPLY, 7));
    expect(garble(REPLY, 7)).not.toEqual(garble(REPLY, 8));
    expect(REPLY).toEqual(copy);
  });

  it('swaps values for hostile ones across a few seeds: null, blanks, wrong types, bad dates, nesting, long text', () => {
    const seen = new Set<string>();
    for (let seed = 0; seed < 20; seed += 1) {
      const garbled = garble(REPLY, seed) as typeof REPLY;
      for (const value of [...Object.values(garbled.user), ...garbled.marks.flatMap((mark) => Object.values(mark))]) {
        if (value === null) seen.add('null');
        else if (value === '') seen.add('empty');
        else if (Array.isArray(value)) seen.add('list');
        else if (typeof value === 'object') seen.add('record');
        else if (value === '2025-13-45') seen.add('no date');
        else if (typeof value === 'string' && value.length > 5000) seen.add('long');
      }
    }
    expect([...seen].sort()).toEqual(['empty', 'list', 'long', 'no date', 'null', 'record']);
  });
});

describe('the garble fault', () => {
  let server: DemoServer;

  afterEach(async () => {
    await server.close();
  });

  it('garbles the next reply of the path with its seed, the same way each time', async () => {
    server = await startDemo();
    const student = await signIn(server, 'student');
    const plain = (await server.get('/api/mobile/auth/me', student.headers)).body;
    const replies = [];
    for (let attempt = 0; attempt < 2; attempt += 1) {
      await server.post('/__dev/faults', { path: '/api/mobile/auth/me', garble: { seed: 5 } });
      const response = await server.get('/api/mobile/auth/me', student.headers);
      expect(response.status).toBe(200);
      replies.push(response.body);
    }
    expect(replies[0]).toEqual(replies[1]);
    expect(replies[0]).toEqual(garble(plain, 5));
    expect(replies[0]).not.toEqual(plain);
    expect((await server.get('/api/mobile/auth/me', student.headers)).body).toEqual(plain);
  });
});
