// The messaging screens only the staff's stack shows; a door of their own keeps them (and the
// teaching records the composer reads) out of the family space's chunk.
export { ChatMembersScreen } from './ChatMembersScreen';
export { ComposeAnnouncementScreen } from './announcements/ComposeAnnouncementScreen';
