// Never run: the type check compiles it, and each `@ts-expect-error` fails that check
// as soon as the line below it would be accepted.
import { useNavigation } from '@react-navigation/native';

import type { Child } from '../school/children';
import { FAMILY_ROUTES, SECTIONS } from '../family/routes';
import type { BulletinRow } from '../school/bulletin';
import type { PresenceRecord } from '../school/presence';
import { STAFF_ROUTES, STAFF_SECTIONS } from '../staff/routes';
import type { ServerRecord } from '../school/records';

export function useNavigationTypeChecks(raw: ServerRecord, child: Child) {
  const navigation = useNavigation();

  navigation.navigate('Parent', {
    screen: FAMILY_ROUTES.TABS,
    params: { screen: FAMILY_ROUTES.PEDAGOGY, params: { section: SECTIONS.BULLETIN } },
  });
  navigation.navigate('Staff', { screen: STAFF_ROUTES.STUDENT, params: { child } });
  navigation.navigate('Staff', {
    screen: STAFF_ROUTES.TABS,
    params: { screen: STAFF_ROUTES.MESSAGES, params: { section: STAFF_SECTIONS.ANNOUNCEMENTS } },
  });

  // @ts-expect-error no such root route
  navigation.navigate('Parents');
  // @ts-expect-error no such family route
  navigation.navigate('Parent', { screen: 'Recu' });
  navigation.navigate('Parent', {
    screen: FAMILY_ROUTES.TABS,
    // @ts-expect-error a section of another tab
    params: { screen: FAMILY_ROUTES.PEDAGOGY, params: { section: SECTIONS.PRESENCE } },
  });
  // @ts-expect-error a student has no fees tab
  navigation.navigate('Student', { screen: FAMILY_ROUTES.TABS, params: { screen: FAMILY_ROUTES.FEES } });
  // @ts-expect-error the student record takes a Child, not what the server sent
  navigation.navigate('Staff', { screen: STAFF_ROUTES.STUDENT, params: { child: raw } });
}

export function recordsAreNotModels(raw: ServerRecord) {
  // @ts-expect-error a raw record is not a bulletin row
  const row: BulletinRow = raw;
  // @ts-expect-error nor a presence record
  const presence: PresenceRecord = raw;
  return [row, presence];
}
