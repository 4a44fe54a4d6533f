import { CHAT_INTRO } from './chatModel';
import { FamilyConversations } from './ConversationsScreen';

/** The student's conversation list, under the Messages tab's header. */
export function StudentDiscussions() {
  return <FamilyConversations intro={CHAT_INTRO.student} />;
}
