// In the browser the root stack, the addresses and the areas are fetched the first time one is
// entered (and ahead, while the user signs in), so that the login's first load carries neither them
// nor the navigation library. They make one chunk: a module that two chunks shared would go to the
// bundler's common chunk, which the page loads with the login.
import { lazyScreen } from '../../components/lazyScreen';
import type { RootRouteName } from '../routes';
import type { NavigationRootProps } from './navigation';

export type { NavigationRootProps } from './navigation';

export const NavigationRoot = lazyScreen<NavigationRootProps>(() => import('./navigation').then((module) => module.NavigationRoot));

const AREA_ROUTES: readonly RootRouteName[] = ['Parent', 'Student', 'Staff', 'ChangePassword'];

/** Fetches the areas' chunk ahead, while the sign-in that leads there is in flight. */
export function prefetchArea(route: RootRouteName): void {
  if (AREA_ROUTES.includes(route)) NavigationRoot.prefetch();
}
