import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';

import { YellowButton } from '../../components/YellowButton';
import { useSessionState } from '../../core/session';
import { AnnouncementList } from '../../messaging';
import { canSendAnnouncements } from '../../school/roles';
import { STAFF_ROUTES } from '../routes';
import type { StaffStackParamList } from '../routes';
import { useStaffAnnouncementList } from '../loaders';

export const STAFF_ANNOUNCEMENTS_EMPTY_TEXT = "L'administration ne vous a pas encore envoyé de communiqué.";

export function StaffAnnouncementsSection() {
  const state = useStaffAnnouncementList();
  const { session } = useSessionState();
  const navigation = useNavigation<NavigationProp<StaffStackParamList>>();
  const compose = canSendAnnouncements(session?.user) ? (
    <YellowButton
      label="Nouveau communiqué"
      icon="send-outline"
      onPress={() => navigation.navigate(STAFF_ROUTES.COMPOSE)}
    />
  ) : null;
  return <AnnouncementList state={state} emptyText={STAFF_ANNOUNCEMENTS_EMPTY_TEXT} top={compose} />;
}
