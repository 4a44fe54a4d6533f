export { ParentNavigator } from './ParentNavigator';
export { StudentNavigator } from './StudentNavigator';
export { ParentTabs } from './ParentTabs';
export { StudentTabs } from './StudentTabs';
export { DisciplineTab, FeesTab, MessagesTab, PedagogyTab, ProfileTab, StudentMessagesTab } from './tabScreens';
