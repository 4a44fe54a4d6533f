import type { RootRouteName } from '../navigation/root';
import type { SessionRecord } from './types';

/** The root route a signed-in user lands on. */
export function homeRouteFor(session: SessionRecord | null | undefined): RootRouteName {
  const user = session?.user;
  switch (user?.role) {
    case 'staff':
      return 'Staff';
    case 'parent':
      return 'Parent';
    case 'student':
      return user.mustChangePassword === true ? 'ChangePassword' : 'Student';
    default:
      return 'Login';
  }
}
