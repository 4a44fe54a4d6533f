import type { IconName } from '../../components/Icon';
import type { SessionUser } from '../../core/session/types';
import { canSeeCaisse, isPromotion, isTeacher } from '../../school/roles';
import { STAFF_ROUTES } from '../routes';
import type { StaffTabParamList } from '../routes';

export type StaffTabRoute = keyof StaffTabParamList;

export type StaffTab = { route: StaffTabRoute; icon: IconName };

const HOME: StaffTab = { route: STAFF_ROUTES.HOME, icon: 'home-outline' };
const MESSAGES: StaffTab = { route: STAFF_ROUTES.MESSAGES, icon: 'message-outline' };
const PROFILE: StaffTab = { route: STAFF_ROUTES.PROFILE, icon: 'account-outline' };
const STUDENTS: StaffTab = { route: STAFF_ROUTES.STUDENTS, icon: 'account-search-outline' };
const CAISSE: StaffTab = { route: STAFF_ROUTES.CAISSE, icon: 'cash-multiple' };

export const TEACHING_TABS: readonly StaffTab[] = [
  HOME,
  { route: STAFF_ROUTES.GRADING, icon: 'clipboard-edit-outline' },
  { route: STAFF_ROUTES.PEDAGOGY, icon: 'book-open-outline' },
  MESSAGES,
  PROFILE,
];

export const ADMINISTRATION_TABS: readonly StaffTab[] = [
  HOME,
  { route: STAFF_ROUTES.ATTENDANCE_TAB, icon: 'clipboard-check-outline' },
  STUDENTS,
  MESSAGES,
  PROFILE,
];

export const CASH_OFFICE_TABS: readonly StaffTab[] = [
  CAISSE,
  STUDENTS,
  { route: STAFF_ROUTES.CALENDAR, icon: 'calendar-month-outline' },
  MESSAGES,
  PROFILE,
];

/** The same tabs with "Profil" moved to the end, the others in their order. */
export function withProfileLast<T extends { route: string }>(tabs: readonly T[]): T[] {
  const profile = tabs.filter((tab) => tab.route === STAFF_ROUTES.PROFILE);
  return [...tabs.filter((tab) => tab.route !== STAFF_ROUTES.PROFILE), ...profile];
}

/** The tab set of a staff member's function; its first tab is shown first. */
export function staffTabsFor(user: Pick<SessionUser, 'fonction'> | null | undefined): StaffTab[] {
  let tabs: readonly StaffTab[] = canSeeCaisse(user) ? [...ADMINISTRATION_TABS, CAISSE] : ADMINISTRATION_TABS;
  if (isPromotion(user)) tabs = CASH_OFFICE_TABS;
  else if (isTeacher(user)) tabs = TEACHING_TABS;
  return withProfileLast(tabs);
}
