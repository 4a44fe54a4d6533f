import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams, PathConfigMap } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { CAISSE_ROUTES, CaisseSection, CaisseStackParamList } from '../caisse/routes';
import type { RootScreenProps } from '../core/navigation';
import type { AREA_TABS } from '../core/navigation/tabs';
import type { Child } from '../school/children';
import type { MESSAGING_ROUTES, MessagingStackParamList } from '../messaging/routes';
import type { TEACHING_ROUTES, TeachingStackParamList } from '../teaching/routes';

type Names<T> = T[keyof T];
// The names of the screens this stack registers for other areas are written out again, so that the
// tables stay plain data (no area's routes module loads with this one); the check holds them equal.
/** Route names of the staff workspace; a tab's name is also its label. */
export const STAFF_ROUTES = {
  TABS: 'StaffTabs',
  HOME: 'Accueil',
  GRADING: 'Cotation',
  PEDAGOGY: 'Pédagogie',
  MESSAGES: 'Messages',
  PROFILE: 'Profil',
  ATTENDANCE_TAB: 'Présence',
  STUDENTS: 'Élèves',
  CAISSE: 'Caisse',
  CALENDAR: 'Calendrier',
  MY_COURSES: 'MesCours',
  CHAT_ROOM: 'Discussion',
  COURSE: 'CoursEvaluations',
  NEW_EVALUATION: 'NouvelleEvaluation',
  MARKS: 'SaisieNotes',
  ATTENDANCE: 'AppelClasse',
  STUDENT: 'FicheEleve',
  COMPOSE: 'NouveauCommunique',
  IDENTITY: 'MesInformations',
  NEW_SORTIE: 'NouvelleSortie',
} as const satisfies Record<string, string> & {
  TABS: typeof AREA_TABS.STAFF;
  GRADING: typeof TEACHING_ROUTES.GRADING;
  ATTENDANCE_TAB: typeof TEACHING_ROUTES.ATTENDANCE_TAB;
  CAISSE: typeof CAISSE_ROUTES.CAISSE;
  MY_COURSES: typeof TEACHING_ROUTES.MY_COURSES;
  CHAT_ROOM: typeof MESSAGING_ROUTES.CHAT_ROOM;
  COURSE: typeof TEACHING_ROUTES.COURSE;
  NEW_EVALUATION: typeof TEACHING_ROUTES.NEW_EVALUATION;
  MARKS: typeof TEACHING_ROUTES.MARKS;
  ATTENDANCE: typeof TEACHING_ROUTES.ATTENDANCE;
  COMPOSE: typeof MESSAGING_ROUTES.COMPOSE;
  NEW_SORTIE: typeof CAISSE_ROUTES.NEW_SORTIE;
};

export const CHAT_MEMBERS_ROUTE = 'ChatMembers' satisfies typeof MESSAGING_ROUTES.CHAT_MEMBERS;

type Holds<T extends true> = T;

// Every route of the teaching and cash office tables is one the staff's table names.
export type RoutesNamed = [
  Holds<Names<typeof TEACHING_ROUTES> extends Names<typeof STAFF_ROUTES> ? true : false>,
  Holds<Names<typeof CAISSE_ROUTES> extends Names<typeof STAFF_ROUTES> ? true : false>,
];

export const STAFF_SECTIONS = {
  TIMETABLE: 'horaire',
  CALENDAR: 'calendrier',
  PRESENCE: 'presence',
  DISCUSSIONS: 'discussions',
  ANNOUNCEMENTS: 'communiques',
} as const;

export type StaffPedagogySection = typeof STAFF_SECTIONS.TIMETABLE | typeof STAFF_SECTIONS.CALENDAR | typeof STAFF_SECTIONS.PRESENCE;
export type StaffMessagesSection = typeof STAFF_SECTIONS.DISCUSSIONS | typeof STAFF_SECTIONS.ANNOUNCEMENTS;

type Section<S extends string> = { section?: S } | undefined;

/** Every tab of the three tab sets; a function's set shows some of them. */
export type StaffTabParamList = {
  [STAFF_ROUTES.HOME]: undefined;
  [STAFF_ROUTES.GRADING]: undefined;
  [STAFF_ROUTES.PEDAGOGY]: Section<StaffPedagogySection>;
  [STAFF_ROUTES.MESSAGES]: Section<StaffMessagesSection>;
  [STAFF_ROUTES.PROFILE]: undefined;
  [STAFF_ROUTES.ATTENDANCE_TAB]: undefined;
  [STAFF_ROUTES.STUDENTS]: undefined;
  [STAFF_ROUTES.CAISSE]: Section<CaisseSection>;
  [STAFF_ROUTES.CALENDAR]: undefined;
};

/** The staff's own routes, and those of the teaching, cash office and messaging screens it registers. */
export type StaffStackParamList = {
  [STAFF_ROUTES.TABS]: NavigatorScreenParams<StaffTabParamList> | undefined;
  [STAFF_ROUTES.CALENDAR]: undefined;
  [STAFF_ROUTES.STUDENT]: { child: Child };
  [STAFF_ROUTES.IDENTITY]: undefined;
} & TeachingStackParamList &
  CaisseStackParamList &
  MessagingStackParamList;

export type StaffScreenProps<R extends keyof StaffStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<StaffStackParamList, R>,
  RootScreenProps<'Staff'>
>;

export type StaffTabProps<R extends keyof StaffTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<StaffTabParamList, R>,
  StaffScreenProps<typeof STAFF_ROUTES.TABS>
>;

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
