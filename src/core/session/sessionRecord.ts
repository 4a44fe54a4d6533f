import { isRecord } from '../../school/records';
import type { SessionRecord, SessionUser } from './types';

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

/** A record is usable only with a non-empty token and a user with a non-empty role. */
export function isSessionRecord(value: unknown): value is SessionRecord {
  return isRecord(value) && nonEmptyText(value.token) && isRecord(value.user) && nonEmptyText(value.user.role);
}

/** Reads the stored text; anything unreadable counts as no session. */
export function parseSessionRecord(text: string | null | undefined): SessionRecord | null {
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isSessionRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** A copy of the session whose user has every field of `fresh` written over it. */
export function withUserFields(session: SessionRecord, fresh: unknown): SessionRecord {
  if (!isRecord(fresh)) return session;
  return { ...session, user: { ...session.user, ...(fresh as SessionUser) } };
}
