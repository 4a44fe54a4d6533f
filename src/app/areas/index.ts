// Phones keep one bundle: the root stack and the areas are plain imports and nothing is fetched later.
import type { RootRouteName } from '../routes';

export { NavigationRoot } from './navigation';
export type { NavigationRootProps } from './navigation';

export function prefetchArea(route: RootRouteName): void {
  void route;
}
