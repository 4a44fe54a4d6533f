import { FAMILY_ROUTES, SECTIONS } from '../../family/routes';
import type { FamilySection } from '../../family/routes';
import { STAFF_ROUTES, STAFF_SECTIONS } from '../../staff/routes';

/** Where a notification kind leads: a tab and segment of the user's area. */
export type NotificationTarget = {
  root: 'Parent' | 'Student' | 'Staff';
  tabs: typeof FAMILY_ROUTES.TABS | typeof STAFF_ROUTES.TABS;
  screen: string;
  params?: { section: FamilySection | (typeof STAFF_SECTIONS)[keyof typeof STAFF_SECTIONS] };
};

type TargetUser = { role?: unknown } | null | undefined;

function familyTarget(
  root: 'Parent' | 'Student',
  screen: string,
  section: FamilySection,
): NotificationTarget {
  return { root, tabs: FAMILY_ROUTES.TABS, screen, params: { section } };
}

/** The place a notification of `kind` opens for `user`; none sends the user to the inbox. */
export function targetFor(kind: unknown, user: TargetUser): NotificationTarget | null {
  if (!user) return null;
  const role = user.role;
  if (role === 'parent' || role === 'student') {
    const root = role === 'parent' ? 'Parent' : 'Student';
    switch (kind) {
      case 'communique':
        return familyTarget(root, FAMILY_ROUTES.MESSAGES, SECTIONS.ANNOUNCEMENTS);
      case 'paiement':
      case 'rappel':
        // Students have no fees tab.
        return role === 'parent' ? familyTarget(root, FAMILY_ROUTES.FEES, SECTIONS.FEES_LIST) : null;
      case 'note':
        return familyTarget(root, FAMILY_ROUTES.PEDAGOGY, SECTIONS.BULLETIN);
      case 'absence':
      case 'retard':
        return familyTarget(root, FAMILY_ROUTES.DISCIPLINE, SECTIONS.PRESENCE);
      default:
        return null;
    }
  }
  if (role === 'staff' && kind === 'communique') {
    return { root: 'Staff', tabs: STAFF_ROUTES.TABS, screen: STAFF_ROUTES.MESSAGES, params: { section: STAFF_SECTIONS.ANNOUNCEMENTS } };
  }
  return null;
}
