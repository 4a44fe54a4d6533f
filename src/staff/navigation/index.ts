export { StaffNavigator } from './StaffNavigator';
export { StaffTabs } from './StaffTabs';
export { StaffCalendarScreen } from './StaffCalendarScreen';
export { ADMINISTRATION_TABS, CASH_OFFICE_TABS, TEACHING_TABS, staffTabsFor, withProfileLast } from './tabSets';
export type { StaffTab, StaffTabRoute } from './tabSets';
export { CaisseTab, CalendarTab, MessagesTab, PedagogyTab, SingleSectionTab } from './tabScreens';
