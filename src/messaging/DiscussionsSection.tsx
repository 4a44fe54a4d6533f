import { CHAT_INTRO } from './chatModel';
import { FamilyConversations } from './ConversationsScreen';

/** The parents' "Discussions" segment of the Messages tab. */
export function DiscussionsSection() {
  return <FamilyConversations intro={CHAT_INTRO.parent} />;
}
