export { FamilyNavigator } from './FamilyNavigator';
export type { FamilyMember } from './FamilyNavigator';
export { DisciplineTab, FeesTab, MessagesTab, PedagogyTab, ProfileTab, StudentMessagesTab } from './tabScreens';
