import { isRecord, readCode } from '../../school/records';
import type { Role, SessionRecord, SessionUser, UserFields } from './types';

export function isRole(value: unknown): value is Role {
  return value === 'parent' || value === 'student' || value === 'staff';
}

/**
 * The user fields of a server record: each read field only with its type (a phone number may come
 * as a number), so that a bad one cannot be written over a good stored one. Fields the app does not
 * read are kept as they came, since the record is stored whole.
 */
export function readUserFields(value: unknown): UserFields | null {
  if (!isRecord(value)) return null;
  const { role, number, mustChangePassword, name, fonction, schoolName, ...others } = value;
  const phone = readCode(number);
  return {
    ...others,
    ...(isRole(role) && { role }),
    ...(phone !== null && { number: phone }),
    ...(typeof mustChangePassword === 'boolean' && { mustChangePassword }),
    ...(typeof name === 'string' && { name }),
    ...(typeof fonction === 'string' && { fonction }),
    ...(typeof schoolName === 'string' && { schoolName }),
  };
}

/** A user the app can open a space for: one with a known role. */
export function readSessionUser(value: unknown): SessionUser | null {
  const fields = readUserFields(value);
  return fields?.role ? { ...fields, role: fields.role } : null;
}

/** A usable session: a non-empty token and a user with a known role; other fields kept as they came. */
export function readSessionRecord(value: unknown): SessionRecord | null {
  if (!isRecord(value)) return null;
  const { token, user, ...others } = value;
  const sessionUser = readSessionUser(user);
  if (typeof token !== 'string' || token === '' || !sessionUser) return null;
  return { ...others, token, user: sessionUser };
}

/** Reads the stored text; anything unreadable counts as no session. */
export function parseSessionRecord(text: string | null | undefined): SessionRecord | null {
  if (!text) return null;
  try {
    return readSessionRecord(JSON.parse(text));
  } catch {
    return null;
  }
}

/** A copy of the session whose user has every field of `fresh` written over it. */
export function withUserFields(session: SessionRecord, fresh: UserFields | null): SessionRecord {
  if (!fresh) return session;
  return { ...session, user: { ...session.user, ...fresh } };
}
