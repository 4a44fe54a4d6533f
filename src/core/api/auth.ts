import { field } from '../../school/records';
import { readSessionUser, readUserFields } from '../session/sessionRecord';
import type { SessionUser, UserFields } from '../session/types';
import { failureStatus } from './failure';
import { get, getWithOwnToken, post } from './transport';

/**
 * The user fields of a reply (`{ user: … }`), or none. Read fields of the wrong type are dropped, so
 * that they cannot overwrite good stored values; the others are kept as they came.
 */
export function toSessionUser(body: unknown): UserFields | null {
  return readUserFields(field(body, 'user'));
}

export const requestParentLogin = (number: string) => post('api/mobile/auth/parent', { number });

export const verifyParentCode = (number: string, code: string) =>
  post('api/mobile/auth/parent/code', { number, code });

export const loginStaff = (identifiant: string, motPasse: string) =>
  post('api/mobile/auth/staff', { identifiant, motPasse });

export const loginStudent = (identifiant: string, motPasse: string) =>
  post('api/mobile/auth/student', { identifiant, motPasse });

export const getMe = (signal?: AbortSignal) => get('api/mobile/auth/me', signal).then(toSessionUser);

/** What the server says of a remembered token: a refusal is told apart from a server that did not answer. */
export type TokenCheck = { kind: 'accepted'; user: SessionUser } | { kind: 'refused' } | { kind: 'unreachable' };

export const verifySessionToken = (token: string): Promise<TokenCheck> =>
  getWithOwnToken('api/mobile/auth/me', token).then(
    (body): TokenCheck => {
      // A user without a known role opens no space: the token is as good as refused.
      const user = readSessionUser(field(body, 'user'));
      return user ? { kind: 'accepted', user } : { kind: 'refused' };
    },
    (failure: unknown): TokenCheck => {
      const status = failureStatus(failure);
      return status === undefined || status >= 500 ? { kind: 'unreachable' } : { kind: 'refused' };
    },
  );

/** The user that a remembered token opens, or null when the server refuses it or cannot be reached. */
export const checkSessionToken = (token: string) =>
  verifySessionToken(token).then((check) => (check.kind === 'accepted' ? check.user : null));

/** `forget`: this device will not remember the session, so the server may end it (a server may ignore it). */
export const logoutSession = (forget = false) => post('api/mobile/auth/logout', forget ? { forget: true } : {});

export const sendHeartbeat = () => post('api/mobile/auth/heartbeat', {});

export const changeStudentPassword = (motPasseActuel: string, nouveauMotPasse: string) =>
  post('api/mobile/auth/student/password', { motPasseActuel, nouveauMotPasse });

export const changeStaffPassword = (motPasseActuel: string, nouveauMotPasse: string) =>
  post('api/mobile/staff/password', { motPasseActuel, nouveauMotPasse });
