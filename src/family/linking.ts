import type { PathConfigMap } from '@react-navigation/native';

import { FAMILY_ROUTES, SECTIONS } from './routes';
import type { ParentStackParamList, StudentStackParamList } from './routes';

// The tabs and their segments, the same addresses for a parent and a student.
const TAB_PATHS = {
  [FAMILY_ROUTES.HOME]: 'accueil',
  [FAMILY_ROUTES.FEES]: 'frais',
  [FAMILY_ROUTES.PEDAGOGY]: 'pedagogie/:section?',
  [FAMILY_ROUTES.DISCIPLINE]: 'discipline/:section?',
  [FAMILY_ROUTES.MESSAGES]: 'messages/:section?',
  [FAMILY_ROUTES.PROFILE]: 'profil',
} as const;

/** Addresses of the parent's screens, under the root of the address. */
export const PARENT_PATHS: PathConfigMap<ParentStackParamList> = {
  [FAMILY_ROUTES.TABS]: { path: '', screens: TAB_PATHS },
  [FAMILY_ROUTES.RECEIPT]: 'frais/recu',
  [FAMILY_ROUTES.CHAT_ROOM]: 'messages/discussion',
  [FAMILY_ROUTES.NOTIFICATIONS]: 'notifications',
  [FAMILY_ROUTES.RESPONSIBLE]: 'profil/responsable',
};

const { [FAMILY_ROUTES.FEES]: _fees, ...STUDENT_TAB_PATHS } = TAB_PATHS;

export const STUDENT_PATHS: PathConfigMap<StudentStackParamList> = {
  [FAMILY_ROUTES.TABS]: { path: '', screens: { ...STUDENT_TAB_PATHS, [FAMILY_ROUTES.MESSAGES]: 'messages' } },
  [FAMILY_ROUTES.CHAT_ROOM]: 'messages/discussion',
  [FAMILY_ROUTES.NOTIFICATIONS]: 'notifications',
};

/**
 * Screens shown from a whole record that an address does not carry (a receipt, a chat, the
 * responsible adult's form): opened from an address they give way to the tab that lists them.
 */
export const PARENT_RECORD_SCREENS = {
  [FAMILY_ROUTES.RECEIPT]: { tab: FAMILY_ROUTES.FEES },
  [FAMILY_ROUTES.CHAT_ROOM]: { tab: FAMILY_ROUTES.MESSAGES, section: SECTIONS.DISCUSSIONS },
  [FAMILY_ROUTES.RESPONSIBLE]: { tab: FAMILY_ROUTES.PROFILE },
} as const;

export const STUDENT_RECORD_SCREENS = {
  [FAMILY_ROUTES.CHAT_ROOM]: { tab: FAMILY_ROUTES.MESSAGES },
} as const;
