import { RequestFailure } from '../core/api/failure';
import type { Child } from '../school/children';
import type { SessionRecord } from '../core/session/types';

export function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A failure carrying the server's reply, as the transport gives it. */
export function serverFailure(status: number, data: unknown = {}) {
  return new RequestFailure('refused', status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST', { status, data });
}

/** A failure without a reply: no network or a time-out. */
export function noReply() {
  return new RequestFailure('Network Error', 'ERR_NETWORK');
}

/** The members of the root stack's handle that the sign-in screens use. */
export function fakeNavigation(canGoBack = true) {
  return { reset: jest.fn(), goBack: jest.fn(), canGoBack: jest.fn(() => canGoBack) };
}

// Fields the app does not read ride along in a session, as the server sends them.
const forcedStudent = { token: 'tok-student', user: { role: 'student', mustChangePassword: true, classe: '6e A' }, expiresIn: 3600 } as const;

/** Signed-in sessions of each kind of user, as the server gives them. */
export const SESSIONS = {
  parent: { token: 'tok-parent', user: { role: 'parent', number: '243990000001', name: 'Famille Mbuyi' } },
  student: { token: 'tok-student', user: { role: 'student', number: '243990000002', name: 'MBUYI KALALA Grâce', mustChangePassword: false } },
  forcedStudent,
  teacher: { token: 'tok-staff', user: { role: 'staff', fonction: 'Professeur', name: 'M. Kabila', schoolName: 'Complexe scolaire Lumière' } },
} as const satisfies Record<string, SessionRecord>;

/** Two pupils of one family, the second with the same first name as no one. */
export const CHILDREN: readonly Child[] = [
  { code: 'E1', classCode: 'C7', name: 'MBUYI KALALA Grâce', className: '6e A', year: '2026-2027' },
  { code: 'E2', classCode: 'C3', name: 'MBUYI NTUMBA David', className: '3e B', year: '2026-2027' },
];
