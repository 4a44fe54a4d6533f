/*
 * Joins each area's tabs route, paths and record screens in one table and builds from it the one
 * address object, which serves the navigation root for linking, the initial state and state
 * changes.
 */
import { FAMILY_ROUTES, PARENT_PATHS, PARENT_RECORD_SCREENS, STUDENT_PATHS, STUDENT_RECORD_SCREENS } from '../../family/routes';
import { STAFF_PATHS, STAFF_RECORD_SCREENS, STAFF_ROUTES } from '../../staff/routes';
import { createAddresses } from '../addresses';
import type { AreaAddresses } from '../addresses';

/**
 * `satisfies` checks each entry against AreaAddresses and still keeps the exact keys in the type.
 */
export const AREA_ADDRESSES = {
  Parent: { tabs: FAMILY_ROUTES.TABS, paths: PARENT_PATHS, recordScreens: PARENT_RECORD_SCREENS },
  Student: { tabs: FAMILY_ROUTES.TABS, paths: STUDENT_PATHS, recordScreens: STUDENT_RECORD_SCREENS },
  Staff: { tabs: STAFF_ROUTES.TABS, paths: STAFF_PATHS, recordScreens: STAFF_RECORD_SCREENS },
} satisfies Record<string, AreaAddresses>;

/** The app's addresses in the browser, made once like the root navigation handle. */
export const ADDRESSES = createAddresses(AREA_ADDRESSES);
