import type { Conversation } from './conversation';

/** Route names of the messaging screens, registered by the family's and the staff's stacks. */
export const MESSAGING_ROUTES = {
  CHAT_ROOM: 'Discussion',
  CHAT_MEMBERS: 'ChatMembers',
  NOTIFICATIONS: 'Notifications',
  COMPOSE: 'NouveauCommunique',
} as const;

export type ChatRoomParams = { conversation: Conversation };

/** What every stack showing a chat registers. */
export type ChatStackParamList = {
  [MESSAGING_ROUTES.CHAT_ROOM]: ChatRoomParams;
  [MESSAGING_ROUTES.NOTIFICATIONS]: undefined;
};

/** The staff's stack adds the members of a chat and the announcement composer. */
export type MessagingStackParamList = ChatStackParamList & {
  [MESSAGING_ROUTES.CHAT_MEMBERS]: ChatRoomParams;
  [MESSAGING_ROUTES.COMPOSE]: undefined;
};
