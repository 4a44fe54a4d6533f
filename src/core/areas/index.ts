// Phones keep one bundle: the areas are plain imports and nothing is fetched later.
import { ChangePasswordScreen } from '../../auth/ChangePasswordScreen';
import ParentArea from '../../family/ParentArea';
import StaffArea from '../../staff/StaffArea';
import StudentArea from '../../family/StudentArea';
import type { RootRouteName } from '../navigation/routes';

export const AREAS = { Parent: ParentArea, Student: StudentArea, Staff: StaffArea, ChangePassword: ChangePasswordScreen };

export function prefetchArea(route: RootRouteName): void {
  void route;
}
