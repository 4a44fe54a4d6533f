import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';

import { Screen } from '../../components/Screen';
import { ChatList, CHAT_INTRO, useChatConversations } from '../../messaging';
import type { Conversation } from '../../messaging';
import { STAFF_ROUTES } from '../routes';
import type { StaffStackParamList } from '../routes';

export function StaffDiscussionsSection() {
  const request = useChatConversations();
  const navigation = useNavigation<NavigationProp<StaffStackParamList>>();
  const open = useCallback(
    (conversation: Conversation) => navigation.navigate(STAFF_ROUTES.CHAT_ROOM, { conversation }),
    [navigation],
  );
  return (
    <Screen request={request}>
      <ChatList request={request} intro={CHAT_INTRO.staff} onOpen={open} grouped />
    </Screen>
  );
}
