import { seededRandom } from '../school';
import type { Random } from '../school';

const LONG_TEXT = 'Texte anormalement long. '.repeat(400);

type Plain = string | number | boolean | null;

/** Hostile stand-ins for a plain value, some chosen by what the value was. */
function hostileFor(value: Plain): unknown[] {
  return [
    null,
    '',
    typeof value === 'number' ? String(value) : '42',
    typeof value === 'number' ? 'beaucoup' : 'pas un nombre',
    '2025-13-45',
    'pas une date',
    { inattendu: true },
    [1, 'deux'],
    LONG_TEXT,
  ];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function walk(value: unknown, random: Random, inRecord: boolean): unknown {
  if (Array.isArray(value)) return value.map((item) => walk(item, random, false));
  if (isRecord(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value)) out[key] = walk(field, random, true);
    return out;
  }
  // Plain values of a record change about half the time; list items stay, so lengths hold.
  if (!inRecord || !random.chance(0.5)) return value;
  return random.pick(hostileFor(value as Plain));
}

/**
 * The reply with the same shape and keys, but hostile values in its records, chosen from the
 * seed so that a failing case can be replayed.
 */
export function garble(value: unknown, seed: number): unknown {
  return walk(value, seededRandom(seed), false);
}
