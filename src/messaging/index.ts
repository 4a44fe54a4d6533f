// What the family's and the staff's stacks show of messaging, and the hooks their tabs read.
export { ChatList } from './ChatList';
export { ChatRoomScreen } from './ChatRoomScreen';
export { DiscussionsSection } from './DiscussionsSection';
export { StudentDiscussions } from './StudentDiscussions';
export { AnnouncementList } from './announcements/AnnouncementList';
export { AnnouncementsSection } from './announcements/AnnouncementsSection';
export { useMessages, useStaffAnnouncements } from './announcements/loaders';
export { messagingQueries } from './queries';
export { announcementTitle, toAnnouncement } from './announcements/model';
export type { Announcement } from './announcements/model';
export { CHAT_INTRO } from './chatModel';
export { ChatUnreadProvider, useChatUnread } from './chatUnread';
export type { Conversation } from './conversation';
export { NotificationBell } from './notifications/NotificationBell';
export { NotificationsScreen } from './notifications/NotificationsScreen';
export { useChatConversations } from './loaders';
export { ChatMembersScreen } from './ChatMembersScreen';
export { ComposeAnnouncementScreen } from './announcements/ComposeAnnouncementScreen';
