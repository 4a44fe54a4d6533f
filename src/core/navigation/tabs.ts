/** The first route of each area's stack, where its tabs live; a screen shown in several stacks returns there. */
export const AREA_TABS = {
  FAMILY: 'ParentTabs',
  STAFF: 'StaffTabs',
} as const;

export type AreaTabsParamList = { [K in (typeof AREA_TABS)[keyof typeof AREA_TABS]]: undefined };
