// In the browser each area is its own chunk, fetched the first time it is entered,
// so that the login's first load carries only start-up, sign-in and the shared core.
import { lazyScreen } from '../../components/lazyScreen';
import type { RootRouteName, RootScreenProps } from '../navigation/routes';

export const AREAS = {
  Parent: lazyScreen(() => import('../../family/ParentArea').then((module) => module.default)),
  Student: lazyScreen(() => import('../../family/StudentArea').then((module) => module.default)),
  Staff: lazyScreen(() => import('../../staff/StaffArea').then((module) => module.default)),
  ChangePassword: lazyScreen<RootScreenProps<'ChangePassword'>>(() =>
    import('../../auth/ChangePasswordScreen').then((module) => module.ChangePasswordScreen),
  ),
};

/** Fetches an area's chunk ahead, while the sign-in that leads there is in flight. */
export function prefetchArea(route: RootRouteName): void {
  if (route in AREAS) AREAS[route as keyof typeof AREAS].prefetch();
}
