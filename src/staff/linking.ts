import type { PathConfigMap } from '@react-navigation/native';

import { CHAT_MEMBERS_ROUTE, STAFF_ROUTES, STAFF_SECTIONS } from './routes';
import type { StaffStackParamList } from './routes';

/** Addresses of the staff's screens; a function's tab set shows some of the tabs. */
export const STAFF_PATHS: PathConfigMap<StaffStackParamList> = {
  [STAFF_ROUTES.TABS]: {
    path: '',
    screens: {
      [STAFF_ROUTES.HOME]: 'accueil',
      [STAFF_ROUTES.GRADING]: 'cotation',
      [STAFF_ROUTES.PEDAGOGY]: 'pedagogie/:section?',
      [STAFF_ROUTES.MESSAGES]: 'messages/:section?',
      [STAFF_ROUTES.PROFILE]: 'profil',
      [STAFF_ROUTES.ATTENDANCE_TAB]: 'presence',
      [STAFF_ROUTES.STUDENTS]: 'eleves',
      [STAFF_ROUTES.CAISSE]: 'caisse/:section?',
      [STAFF_ROUTES.CALENDAR]: 'calendrier',
    },
  },
  // The calendar and the cash office opened from the home of the sets without their tab.
  [STAFF_ROUTES.CALENDAR]: 'accueil/calendrier',
  [STAFF_ROUTES.CAISSE]: 'accueil/caisse/:section?',
  [STAFF_ROUTES.MY_COURSES]: 'cours',
  [STAFF_ROUTES.COURSE]: 'cours/evaluations',
  [STAFF_ROUTES.NEW_EVALUATION]: 'cours/evaluations/nouvelle',
  [STAFF_ROUTES.MARKS]: 'cours/notes',
  [STAFF_ROUTES.ATTENDANCE]: 'presence/appel',
  [STAFF_ROUTES.STUDENT]: 'eleves/fiche',
  [STAFF_ROUTES.IDENTITY]: 'profil/informations',
  [STAFF_ROUTES.CHAT_ROOM]: 'messages/discussion',
  [CHAT_MEMBERS_ROUTE]: 'messages/discussion/membres',
  [STAFF_ROUTES.COMPOSE]: 'messages/communiques/nouveau',
  [STAFF_ROUTES.NEW_SORTIE]: 'caisse/sorties/nouvelle',
  Notifications: 'notifications',
};

/**
 * Screens shown from a whole record that an address does not carry (a course, a class, a pupil,
 * a chat): opened from an address they give way to the screen that lists them.
 */
export const STAFF_RECORD_SCREENS = {
  [STAFF_ROUTES.COURSE]: { screen: STAFF_ROUTES.MY_COURSES },
  [STAFF_ROUTES.NEW_EVALUATION]: { screen: STAFF_ROUTES.MY_COURSES },
  [STAFF_ROUTES.MARKS]: { screen: STAFF_ROUTES.MY_COURSES },
  [STAFF_ROUTES.ATTENDANCE]: { tab: STAFF_ROUTES.ATTENDANCE_TAB },
  [STAFF_ROUTES.STUDENT]: { tab: STAFF_ROUTES.STUDENTS },
  [STAFF_ROUTES.CHAT_ROOM]: { tab: STAFF_ROUTES.MESSAGES, section: STAFF_SECTIONS.DISCUSSIONS },
  [CHAT_MEMBERS_ROUTE]: { tab: STAFF_ROUTES.MESSAGES, section: STAFF_SECTIONS.DISCUSSIONS },
} as const;
