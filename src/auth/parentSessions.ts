import { readItem, writeItem } from '../platform/keyValueStore';
import { isRecord } from '../school/records';
import { readSessionRecord } from '../core/session/sessionRecord';
import type { SessionRecord } from '../core/session/types';
import { numberKey } from './phone';

// Sessions of parents who signed in on this device, by number key. They hold
// bearer tokens, so they live only in the secure store.
const KEY = 'parentSessions';

type SessionsByNumber = Record<string, unknown>;

async function readAll(): Promise<SessionsByNumber> {
  const text = await readItem(KEY);
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

async function writeAll(all: SessionsByNumber): Promise<void> {
  try {
    await writeItem(KEY, JSON.stringify(all));
  } catch {
    // Losing a remembered session only costs the parent one more SMS code.
  }
}

export async function savedParentSession(number: string): Promise<SessionRecord | null> {
  const key = numberKey(number);
  if (!key) return null;
  const all = await readAll();
  return readSessionRecord(all[key]);
}

export async function rememberParentSession(number: string, record: unknown): Promise<void> {
  const key = numberKey(number);
  const session = readSessionRecord(record);
  if (!key || !session) return;
  const all = await readAll();
  all[key] = session;
  await writeAll(all);
}

export async function forgetParentSession(number: string): Promise<void> {
  const key = numberKey(number);
  if (!key) return;
  const all = await readAll();
  if (!Object.prototype.hasOwnProperty.call(all, key)) return;
  delete all[key];
  await writeAll(all);
}
