import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Child } from '../school/children';
import type { FAMILY_ROUTES } from '../family/routes';
import type { Conversation } from '../messaging/conversation';
import type { CourseAssignment, RollCallClass } from '../teaching/records';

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
} as const;

export const CHAT_MEMBERS_ROUTE = 'ChatMembers';

export const STAFF_SECTIONS = {
  TIMETABLE: 'horaire',
  CALENDAR: 'calendrier',
  PRESENCE: 'presence',
  DISCUSSIONS: 'discussions',
  ANNOUNCEMENTS: 'communiques',
} as const;

export const CAISSE_SECTIONS = {
  ENTREES: 'entrees',
  SORTIES: 'sorties',
  RAPPORT: 'rapport',
} as const;

export type StaffPedagogySection = typeof STAFF_SECTIONS.TIMETABLE | typeof STAFF_SECTIONS.CALENDAR | typeof STAFF_SECTIONS.PRESENCE;
export type StaffMessagesSection = typeof STAFF_SECTIONS.DISCUSSIONS | typeof STAFF_SECTIONS.ANNOUNCEMENTS;
export type CaisseSection = (typeof CAISSE_SECTIONS)[keyof typeof CAISSE_SECTIONS];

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

export type StaffStackParamList = {
  [STAFF_ROUTES.TABS]: NavigatorScreenParams<StaffTabParamList> | undefined;
  [STAFF_ROUTES.CAISSE]: Section<CaisseSection>;
  [STAFF_ROUTES.CALENDAR]: undefined;
  [STAFF_ROUTES.MY_COURSES]: undefined;
  [STAFF_ROUTES.CHAT_ROOM]: { conversation: Conversation };
  [CHAT_MEMBERS_ROUTE]: { conversation: Conversation };
  [STAFF_ROUTES.COURSE]: { course: CourseAssignment };
  [STAFF_ROUTES.NEW_EVALUATION]: { course: CourseAssignment };
  [STAFF_ROUTES.MARKS]: { course: CourseAssignment; codeEvaluation: string };
  /** `date`: the day AAAA-MM-JJ, today when absent. */
  [STAFF_ROUTES.ATTENDANCE]: { classe: RollCallClass; date?: string };
  [STAFF_ROUTES.STUDENT]: { child: Child };
  [STAFF_ROUTES.COMPOSE]: undefined;
  [STAFF_ROUTES.IDENTITY]: undefined;
  [STAFF_ROUTES.NEW_SORTIE]: undefined;
  [FAMILY_ROUTES.NOTIFICATIONS]: undefined;
};
