import { FAMILY_ROUTES, SECTIONS } from '../../family/routes';
import type { FamilySection } from '../../family/routes';
import { STAFF_ROUTES, STAFF_SECTIONS } from '../../staff/routes';

/** Where a notification kind leads: a tab and segment of the user's area. */
export type NotificationTarget = {
  root: 'Parent' | 'Student' | 'Staff';
  tabs: typeof FAMILY_ROUTES.TABS | typeof STAFF_ROUTES.TABS;
  screen: string;
  params?: {
    section: FamilySection | (typeof STAFF_SECTIONS)[keyof typeof STAFF_SECTIONS];
    /** The pupil a parent's notification is about: the family tab selects that child when it is one of theirs. */
    codeEleve?: string;
  };
};

type TargetUser = { role?: unknown } | null | undefined;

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

/** The optional pupil code of a notification or a push message, trimmed; none when absent or blank. */
export function pupilCodeOf(value: unknown): string | null {
  const written = typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
  return written === '' ? null : written;
}

/**
 * The place a notification of `kind` opens for `user`; none sends the user to the inbox, where the
 * title and detail are read. `pupil` is the optional pupil code the notification is about.
 */
export function targetFor(kind: unknown, user: TargetUser, pupil: unknown = null): NotificationTarget | null {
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
}
