import { FAMILY_ROUTES, SECTIONS } from '../family/routes';
import type { FamilySection } from '../family/routes';
import { STAFF_ROUTES, STAFF_SECTIONS } from '../staff/routes';
import type { NotificationTarget, TargetFor } from '../core/navigation/notificationTargets';
import { pupilCodeOf } from '../school/records';

function familyTarget(
  root: 'Parent' | 'Student',
  screen: string,
  section: FamilySection,
  pupil: string | null,
): NotificationTarget {
  // A student has only himself: the code matters only to a parent.
  const codeEleve = root === 'Parent' && pupil ? pupil : null;
  return { root, tabs: FAMILY_ROUTES.TABS, screen, params: codeEleve ? { section, codeEleve } : { section } };
}

/**
 * The place a notification of `kind` opens for `user`; none sends the user to the inbox, where the
 * title and detail are read. `pupil` is the optional pupil code the notification is about.
 */
export const targetFor: TargetFor = (kind, user, pupil = null) => {
  if (!user) return null;
  const role = user.role;
  if (role === 'parent' || role === 'student') {
    const root = role === 'parent' ? 'Parent' : 'Student';
    const code = pupilCodeOf(pupil);
    switch (kind) {
      case 'communique':
        // A student's Messages tab has no announcements: the inbox shows the announcement instead.
        return role === 'parent' ? familyTarget(root, FAMILY_ROUTES.MESSAGES, SECTIONS.ANNOUNCEMENTS, code) : null;
      case 'paiement':
      case 'rappel':
        // Students have no fees tab.
        return role === 'parent' ? familyTarget(root, FAMILY_ROUTES.FEES, SECTIONS.FEES_LIST, code) : null;
      case 'note':
        return familyTarget(root, FAMILY_ROUTES.PEDAGOGY, SECTIONS.BULLETIN, code);
      case 'absence':
      case 'retard':
        return familyTarget(root, FAMILY_ROUTES.DISCIPLINE, SECTIONS.PRESENCE, code);
      default:
        return null;
    }
  }
  if (role === 'staff' && kind === 'communique') {
    return { root: 'Staff', tabs: STAFF_ROUTES.TABS, screen: STAFF_ROUTES.MESSAGES, params: { section: STAFF_SECTIONS.ANNOUNCEMENTS } };
  }
  return null;
};
