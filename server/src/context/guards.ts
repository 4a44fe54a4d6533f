import type { FastifyRequest } from 'fastify';
import { findFamily, findPupil, localDigits } from '../school';
import type { School } from '../school';
import type { Session, SessionStore } from '../sessions';
import { MSG, SESSION_ENDED_CODE } from './messages';
import type { Principal, ServerContext } from './types';

export type Guards = Pick<
  ServerContext,
  'principalOf' | 'authenticate' | 'requireStaff' | 'requireParentOrStudent' | 'requirePupil' | 'requireFamily'
>;

export interface GuardDeps {
  school(): School;
  sessions: SessionStore;
  now(): Date;
  sendError: ServerContext['sendError'];
}

export function parentAccountKey(number: string): string {
  return `parent:${localDigits(number)}`;
}

function bearerToken(request: FastifyRequest): string {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return '';
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : '';
}

// What a student who must replace the school's password may still reach until then.
const BEFORE_PASSWORD_CHANGE = ['/auth/student/password', '/auth/me', '/auth/heartbeat', '/auth/logout'];

function passwordChangeMayWait(request: FastifyRequest): boolean {
  const route = request.routeOptions.url ?? '';
  return BEFORE_PASSWORD_CHANGE.some((path) => route.endsWith(path));
}

/** Who is asking, and whether that user may reach what is asked; each refusal is answered here. */
export function createGuards({ school, sessions, now, sendError }: GuardDeps): Guards {
  const principalOf = (session: Session): Principal | undefined => {
    const current = school();
    if (session.role === 'parent') {
      const family = findFamily(current, session.accountKey.slice('parent:'.length));
      return family ? { role: 'parent', session, number: family.number, family } : undefined;
    }
    if (session.role === 'student') {
      const account = current.students.find((candidate) => candidate.accountKey === session.accountKey);
      const pupil = account ? findPupil(current, account.pupilCode) : undefined;
      return account && pupil ? { role: 'student', session, account, pupil } : undefined;
    }
    const member = current.staff.find((candidate) => candidate.accountKey === session.accountKey);
    return member ? { role: 'staff', session, member } : undefined;
  };

  const authenticate: Guards['authenticate'] = (request, reply) => {
    const token = bearerToken(request);
    const found = token ? sessions.lookup(token) : { state: 'unknown' as const };
    if (found.state === 'replaced') {
      sendError(reply, 401, MSG.sessionEnded, SESSION_ENDED_CODE);
      return undefined;
    }
    const principal = found.state === 'active' ? principalOf(found.session) : undefined;
    if (!principal) {
      sendError(reply, 401, MSG.unauthenticated);
      return undefined;
    }
    if (principal.role === 'student' && principal.account.mustChangePassword && !passwordChangeMayWait(request)) {
      sendError(reply, 403, MSG.passwordChangeFirst);
      return undefined;
    }
    principal.session.lastSeenAt = now();
    return principal;
  };

  const requireStaff: Guards['requireStaff'] = (request, reply, fonctions) => {
    const principal = authenticate(request, reply);
    if (!principal) return undefined;
    if (principal.role !== 'staff') {
      sendError(reply, 403, MSG.staffOnly);
      return undefined;
    }
    if (fonctions && !fonctions.includes(principal.member.fonction)) {
      sendError(reply, 403, MSG.fonctionRefused);
      return undefined;
    }
    return principal;
  };

  const requireParentOrStudent: Guards['requireParentOrStudent'] = (request, reply) => {
    const principal = authenticate(request, reply);
    if (!principal) return undefined;
    if (principal.role === 'staff') {
      sendError(reply, 403, MSG.familyOnly);
      return undefined;
    }
    return principal;
  };

  const requirePupil: Guards['requirePupil'] = (request, reply, pupilCode, access = {}) => {
    const principal = authenticate(request, reply);
    if (!principal) return undefined;
    const pupil = findPupil(school(), pupilCode);
    const allowed =
      pupil !== undefined &&
      (principal.role === 'parent'
        ? principal.family.pupilCodes.includes(pupil.code)
        : principal.role === 'student'
          ? principal.pupil.code === pupil.code
          : !access.staffFonctions || access.staffFonctions.includes(principal.member.fonction));
    if (!pupil && principal.role === 'staff') {
      sendError(reply, 404, MSG.pupilUnknown);
      return undefined;
    }
    // Families get the same answer for an unknown code as for another family's child.
    if (!pupil || !allowed) {
      sendError(reply, 403, principal.role === 'staff' ? MSG.fonctionRefused : MSG.pupilRefused);
      return undefined;
    }
    return { principal, pupil };
  };

  const requireFamily: Guards['requireFamily'] = (request, reply, number) => {
    const principal = authenticate(request, reply);
    if (!principal) return undefined;
    if (principal.role !== 'parent' || localDigits(number) !== principal.number) {
      sendError(reply, 403, MSG.familyRefused);
      return undefined;
    }
    return { principal, family: principal.family };
  };

  return { principalOf, authenticate, requireStaff, requireParentOrStudent, requirePupil, requireFamily };
}
