import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { Screen } from '../components';
import { ChatList } from './ChatList';
import type { Conversation } from './conversation';
import { useChatConversations } from './loaders';
import { MESSAGING_ROUTES } from './routes';
import type { ChatStackParamList } from './routes';

/** A family member's conversation list; a tap opens the room of the family stack. */
export function FamilyConversations({ intro }: { intro: string }) {
  const request = useChatConversations();
  // The parent's and the student's stacks both hold the room under this name, with this parameter.
  const navigation = useNavigation<NativeStackNavigationProp<ChatStackParamList>>();
  const open = useCallback(
    (conversation: Conversation) => navigation.navigate(MESSAGING_ROUTES.CHAT_ROOM, { conversation }),
    [navigation],
  );
  return (
    <Screen request={request}>
      <ChatList request={request} intro={intro} onOpen={open} />
    </Screen>
  );
}
