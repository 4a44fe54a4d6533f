// Phones keep one bundle: the areas are plain imports and nothing is fetched later.
import type { RootRouteName } from '../routes';
import { ChangePassword, Parent, Staff, Student } from './areas';

export const AREAS = { Parent, Student, Staff, ChangePassword };

export function prefetchArea(route: RootRouteName): void {
  void route;
}
