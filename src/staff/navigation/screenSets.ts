import type { SessionUser } from '../../core/session/types';
import { canSeeCaisse, canSendAnnouncements } from '../../school/roles';
import { STAFF_ROUTES } from '../routes';
import type { StaffStackParamList } from '../routes';

type StaffUser = Pick<SessionUser, 'fonction'> | null | undefined;

// The stack screens a right guards; the others serve every function. A screen left out of the
// stack is one its typed address cannot draw: the area's first screen is shown instead.
const SCREEN_RIGHTS: Partial<Record<keyof StaffStackParamList, (user: StaffUser) => boolean>> = {
  [STAFF_ROUTES.CAISSE]: canSeeCaisse,
  [STAFF_ROUTES.NEW_SORTIE]: canSeeCaisse,
  [STAFF_ROUTES.COMPOSE]: canSendAnnouncements,
};

/** Whether the stack registers this screen for the user's function. */
export function mayOpenStaffScreen(user: StaffUser, route: keyof StaffStackParamList): boolean {
  const right = SCREEN_RIGHTS[route];
  return right ? right(user) : true;
}
