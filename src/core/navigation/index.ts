import type { RootRouteName } from './root';

export type * from './root';

/** Whatever shows the root routes now: the composition root's own screens, then the root stack. */
export type RootNavigator = {
  reset: (route: RootRouteName) => void;
  /** The root route in front, once known. */
  current: () => RootRouteName | undefined;
};

// A port, not the navigation library's handle: the login draws before that library has loaded.
let navigator: RootNavigator | null = null;
const listeners = new Set<() => void>();

/** Puts `next` in charge of the root routes; gives the call that takes it back. */
export function setRootNavigator(next: RootNavigator): () => void {
  navigator = next;
  rootRouteChanged();
  return () => {
    if (navigator === next) navigator = null;
  };
}

/** Replaces the whole root stack by one route; does nothing before anything shows the routes. */
export function resetRoot(route: RootRouteName): void {
  navigator?.reset(route);
}

/** The root route in front, if any. */
export function currentRootRoute(): RootRouteName | undefined {
  return navigator?.current();
}

/** To call whenever the root route in front may have changed. */
export function rootRouteChanged(): void {
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` at every change of the root route; gives the call that stops it. */
export function onRootRouteChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
