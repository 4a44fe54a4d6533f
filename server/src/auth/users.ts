import type { Principal } from '../context';
import { staffName } from '../school';
import type { School } from '../school';

/** The `user` of a session record, per role, as the app reads it. */
export function userOf(school: School, principal: Principal): Record<string, unknown> {
  if (principal.role === 'parent') {
    return {
      role: 'parent',
      number: `243${principal.number}`,
      childCount: principal.family.pupilCodes.length,
    };
  }
  if (principal.role === 'student') {
    const { pupil, account } = principal;
    return {
      role: 'student',
      code: pupil.code,
      identifiant: account.identifiant,
      name: pupil.name,
      classCode: pupil.classCode,
      className: pupil.className,
      mustChangePassword: account.mustChangePassword,
      schoolName: school.info.nomEcole,
    };
  }
  const { member } = principal;
  return {
    role: 'staff',
    code: member.code,
    identifiant: member.identifiant,
    name: staffName(member),
    fonction: member.fonction,
    schoolName: school.info.nomEcole,
  };
}
