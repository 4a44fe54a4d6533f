import type { NavigatorScreenParams } from '@react-navigation/native';

import { CAISSE_ROUTES, CAISSE_SECTIONS } from '../caisse/routes';
import type { CaisseSection, CaisseStackParamList } from '../caisse/routes';
import { AREA_TABS } from '../core/navigation/tabs';
import type { Child } from '../family/children/child';
import { MESSAGING_ROUTES } from '../messaging/routes';
import type { MessagingStackParamList } from '../messaging/routes';
import { TEACHING_ROUTES } from '../teaching/routes';
import type { TeachingStackParamList } from '../teaching/routes';

export { CAISSE_SECTIONS };
export type { CaisseSection };

/** Route names of the staff workspace; a tab's name is also its label. */
export const STAFF_ROUTES = {
  TABS: AREA_TABS.STAFF,
  HOME: 'Accueil',
  GRADING: TEACHING_ROUTES.GRADING,
  PEDAGOGY: 'Pédagogie',
  MESSAGES: 'Messages',
  PROFILE: 'Profil',
  ATTENDANCE_TAB: TEACHING_ROUTES.ATTENDANCE_TAB,
  STUDENTS: 'Élèves',
  CAISSE: CAISSE_ROUTES.CAISSE,
  CALENDAR: 'Calendrier',
  MY_COURSES: TEACHING_ROUTES.MY_COURSES,
  CHAT_ROOM: MESSAGING_ROUTES.CHAT_ROOM,
  COURSE: TEACHING_ROUTES.COURSE,
  NEW_EVALUATION: TEACHING_ROUTES.NEW_EVALUATION,
  MARKS: TEACHING_ROUTES.MARKS,
  ATTENDANCE: TEACHING_ROUTES.ATTENDANCE,
  STUDENT: 'FicheEleve',
  COMPOSE: MESSAGING_ROUTES.COMPOSE,
  IDENTITY: 'MesInformations',
  NEW_SORTIE: CAISSE_ROUTES.NEW_SORTIE,
} as const;

export const CHAT_MEMBERS_ROUTE = MESSAGING_ROUTES.CHAT_MEMBERS;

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
