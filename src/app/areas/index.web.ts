// In the browser the areas are fetched the first time one is entered, so that the login's first
// load carries only start-up, sign-in and the shared core. They make one chunk: a module that two
// chunks shared would go to the bundler's common chunk, which the page loads with the login.
import { lazyScreen } from '../../components/lazyScreen';
import type { RootRouteName, RootScreenProps } from '../routes';

const areas = () => import('./areas');

export const AREAS = {
  Parent: lazyScreen(() => areas().then((module) => module.Parent)),
  Student: lazyScreen(() => areas().then((module) => module.Student)),
  Staff: lazyScreen(() => areas().then((module) => module.Staff)),
  ChangePassword: lazyScreen<RootScreenProps<'ChangePassword'>>(() => areas().then((module) => module.ChangePassword)),
};

/** Fetches the areas' chunk ahead, while the sign-in that leads there is in flight. */
export function prefetchArea(route: RootRouteName): void {
  if (route in AREAS) AREAS[route as keyof typeof AREAS].prefetch();
}
