import { Platform } from 'react-native';

/** The first route of each area's stack, where its tabs live; a screen shown in several stacks returns there. */
export const AREA_TABS = {
  FAMILY: 'ParentTabs',
  STAFF: 'StaffTabs',
} as const;

export type AreaTabsParamList = { [K in (typeof AREA_TABS)[keyof typeof AREA_TABS]]: undefined };

/**
 * How an area's tabs go back. In the browser every tab visited is a step of the history, as on
 * any site; Android's back key returns to the first tab, and only there leaves the app.
 */
export const TAB_BACK_BEHAVIOR = Platform.OS === 'web' ? 'fullHistory' : 'firstRoute';
