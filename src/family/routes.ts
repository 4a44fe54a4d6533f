import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams, PathConfigMap } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootScreenProps } from '../core/navigation';
import type { AREA_TABS } from '../core/navigation/tabs';
import type { ChatRoomParams, MESSAGING_ROUTES } from '../messaging/routes';
import type { Child } from '../school/children';
import type { Receipt } from '../school/receipts';

/** Route names of the family space; screens and push routing navigate by these, never by literals. */
export const FAMILY_ROUTES = {
  TABS: 'ParentTabs',
  HOME: 'Accueil',
  FEES: 'Frais',
  PEDAGOGY: 'Pédagogie',
  DISCIPLINE: 'Discipline',
  MESSAGES: 'Messages',
  PROFILE: 'Profil',
  RECEIPT: 'Reçu',
  CHAT_ROOM: 'Discussion',
  NOTIFICATIONS: 'Notifications',
  RESPONSIBLE: 'Responsable',
  CHILDREN: 'Enfants',
} as const satisfies Record<string, string> & {
  TABS: typeof AREA_TABS.FAMILY;
  CHAT_ROOM: typeof MESSAGING_ROUTES.CHAT_ROOM;
  NOTIFICATIONS: typeof MESSAGING_ROUTES.NOTIFICATIONS;
};

/** The segments inside the family tabs; a navigation to a tab may name one as `section`. */
export const SECTIONS = {
  BULLETIN: 'bulletin',
  COURSE_NOTES: 'notes',
  TIMETABLE: 'horaire',
  CALENDAR: 'calendrier',
  CONDUCT: 'conduite',
  PRESENCE: 'presence',
  DISCUSSIONS: 'discussions',
  ANNOUNCEMENTS: 'communiques',
  FEES_LIST: 'frais',
} as const;

export type FamilySection = (typeof SECTIONS)[keyof typeof SECTIONS];

type Section<S extends FamilySection> = { section?: S } | undefined;

/** A navigation to the fees may ask for the receipts: the page opens scrolled to their heading. */
export const RECEIPTS_ANCHOR = 'recus';

export type PedagogySection = typeof SECTIONS.BULLETIN | typeof SECTIONS.COURSE_NOTES | typeof SECTIONS.TIMETABLE | typeof SECTIONS.CALENDAR;
export type DisciplineSection = typeof SECTIONS.CONDUCT | typeof SECTIONS.PRESENCE;
export type MessagesSection = typeof SECTIONS.DISCUSSIONS | typeof SECTIONS.ANNOUNCEMENTS;

export type ParentTabParamList = {
  [FAMILY_ROUTES.HOME]: undefined;
  [FAMILY_ROUTES.FEES]: ({ section?: typeof SECTIONS.FEES_LIST; show?: typeof RECEIPTS_ANCHOR } & object) | undefined;
  [FAMILY_ROUTES.PEDAGOGY]: Section<PedagogySection>;
  [FAMILY_ROUTES.DISCIPLINE]: Section<DisciplineSection>;
  [FAMILY_ROUTES.MESSAGES]: Section<MessagesSection>;
  [FAMILY_ROUTES.PROFILE]: undefined;
};

/** A student has no fees tab, and a Messages tab without segments. */
export type StudentTabParamList = {
  [FAMILY_ROUTES.HOME]: undefined;
  [FAMILY_ROUTES.PEDAGOGY]: Section<PedagogySection>;
  [FAMILY_ROUTES.DISCIPLINE]: Section<DisciplineSection>;
  [FAMILY_ROUTES.MESSAGES]: undefined;
  [FAMILY_ROUTES.PROFILE]: undefined;
};

export type ResponsibleParams = {
  child: Pick<Child, 'code' | 'name'>;
  responsable: string | null;
  email: string | null;
};

export type ParentStackParamList = {
  [FAMILY_ROUTES.TABS]: NavigatorScreenParams<ParentTabParamList> | undefined;
  [FAMILY_ROUTES.RECEIPT]: { receipt: Receipt };
  [FAMILY_ROUTES.CHAT_ROOM]: ChatRoomParams;
  [FAMILY_ROUTES.NOTIFICATIONS]: undefined;
  [FAMILY_ROUTES.RESPONSIBLE]: ResponsibleParams;
  [FAMILY_ROUTES.CHILDREN]: undefined;
};

export type StudentStackParamList = {
  [FAMILY_ROUTES.TABS]: NavigatorScreenParams<StudentTabParamList> | undefined;
  [FAMILY_ROUTES.CHAT_ROOM]: ChatRoomParams;
  [FAMILY_ROUTES.NOTIFICATIONS]: undefined;
};

/** Props of a screen of the parent's stack. */
export type ParentScreenProps<R extends keyof ParentStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<ParentStackParamList, R>,
  RootScreenProps<'Parent'>
>;

/** Props of a tab of the parent's tabs. */
export type ParentTabProps<R extends keyof ParentTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<ParentTabParamList, R>,
  ParentScreenProps<typeof FAMILY_ROUTES.TABS>
>;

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
  [FAMILY_ROUTES.CHILDREN]: 'enfants',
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
