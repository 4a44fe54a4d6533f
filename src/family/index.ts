// What other areas use of the family space: the views the staff's student record shows, and their providers.
export { useSelectedChild } from './children/selectedChild';
export { FixedChildProvider } from './children/providers';
export { DisciplineScreen } from './discipline/DisciplineScreen';
export { PresenceScreen } from './discipline/PresenceScreen';
export { useFees } from './fees/loaders';
export { useProfile } from './loaders';
export { BulletinSection } from './pedagogy/BulletinSection';
export { InfoRow } from './profile/InfoRow';
export { LinkRow } from './profile/LinkRow';
export { IdentityCard } from './profile/ProfilePieces';
export { CalendarList } from './schedule/CalendarSection';
export { TimetableView } from './schedule/TimetableSection';
export { default as ParentArea } from './ParentArea';
export { default as StudentArea } from './StudentArea';
