import { renderStack } from '../testing/stack';
import type { StackEntry } from '../testing/stack';
import type { ComponentType } from 'react';
import { DraftsProvider } from './drafts';
import { TEACHING_ROUTES } from './routes';

/** Mounts teaching screens in a real stack where every teaching route is registered. */
export function renderStaffStack(history: readonly StackEntry[], screens: Partial<Record<string, ComponentType>>) {
  return renderStack(history, screens, TEACHING_ROUTES);
}

/** The same, under the drafts of a signed-in area, which outlive the screens. */
export function renderStaffStackWithDrafts(history: readonly StackEntry[], screens: Partial<Record<string, ComponentType>>) {
  return renderStack(history, screens, TEACHING_ROUTES, DraftsProvider);
}
