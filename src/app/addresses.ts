import { getPathFromState as pathFromState, getStateFromPath as stateFromPath } from '@react-navigation/native';
import type { LinkingOptions, NavigationState, PartialState, PathConfigMap } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

export type AreaRoute = 'Parent' | 'Student' | 'Staff';

/** Where a screen that needs a whole record goes when an address opens it: a tab (and segment), or a stack screen. */
export type RecordFallback = { tab: string; section?: string } | { screen: string };

export type AreaAddresses = {
  /** The first route of the area's stack, holding its tabs. */
  tabs: string;
  paths: PathConfigMap<object>;
  recordScreens: Readonly<Record<string, RecordFallback>>;
};

type State = NavigationState | PartialState<NavigationState>;
type Route = State['routes'][number];
type Navigator = { reset: (state: PartialState<NavigationState>) => void };

const SIGNED_OUT_PATHS = new Set(['', 'connexion']);

function trimSlashes(path: string): string {
  return path.split('?')[0].replace(/^\/+|\/+$/g, '');
}

// Route name → the params its address may hold (`:section`…); every other param stays out of it.
function paramsInPaths(paths: PathConfigMap<object>, into = new Map<string, Set<string>>()) {
  for (const [name, config] of Object.entries(paths)) {
    const path = typeof config === 'string' ? config : (config as { path?: string } | undefined)?.path;
    const names = into.get(name) ?? new Set<string>();
    for (const match of (path ?? '').matchAll(/:([A-Za-z]+)/g)) names.add(match[1]);
    into.set(name, names);
    const nested = typeof config === 'object' ? (config as { screens?: PathConfigMap<object> }).screens : undefined;
    if (nested) paramsInPaths(nested, into);
  }
  return into;
}

function keepParams(state: State, allowed: Map<string, Set<string>>): State {
  const routes = state.routes.map((route): Route => {
    const names = allowed.get(route.name);
    const source = (route.params ?? {}) as Record<string, unknown>;
    const kept = Object.fromEntries(
      Object.entries(source).filter(([name, value]) => names?.has(name) && typeof value === 'string'),
    );
    const { params: _params, state: child, ...rest } = route as Route & { state?: State };
    return {
      ...rest,
      ...(Object.keys(kept).length ? { params: kept } : {}),
      ...(child ? { state: keepParams(child, allowed) as PartialState<NavigationState> } : {}),
    } as Route;
  });
  return { ...state, routes } as State;
}

/**
 * The browser addresses of the root stack and the areas, and the rules around them: an address
 * opened before anyone is signed in is kept aside and followed once the area is shown (the splash
 * and the sign-in reset the stack to the area's first screen); an address the signed-in area
 * has not, or of another area, leads to that area's first screen; an address never carries more
 * than a segment's name.
 */
export function createAddresses(areas: Readonly<Record<AreaRoute, AreaAddresses>>) {
  const rootScreens = {
    Splash: '',
    Login: 'connexion',
    ChangePassword: 'mot-de-passe',
    Parent: { path: '', screens: areas.Parent.paths },
    Student: { path: '', screens: areas.Student.paths },
    Staff: { path: '', screens: areas.Staff.paths },
  } as PathConfigMap<RootStackParamList>;
  const rootConfig = { screens: rootScreens };
  const allowed = paramsInPaths(rootScreens as PathConfigMap<object>);

  // Parent and student share their addresses: an address is read in the signed-in user's area only.
  const areaConfig = (area: AreaRoute) => ({
    screens: { [area]: { path: '', initialRouteName: areas[area].tabs, screens: areas[area].paths } },
  });

  let home: AreaRoute | null = null;
  let signedOutShown = false;
  let wanted: string | null = null;

  const firstScreen = (area: AreaRoute): PartialState<NavigationState> => ({ routes: [{ name: area }] });

  function stateInArea(path: string, area: AreaRoute): PartialState<NavigationState> {
    const parsed = stateFromPath(path, areaConfig(area) as never) as PartialState<NavigationState> | undefined;
    const root = parsed?.routes[0] as (Route & { state?: PartialState<NavigationState> }) | undefined;
    if (!parsed || root?.name !== area) return firstScreen(area);
    const stack = root.state;
    const top = stack?.routes[stack.routes.length - 1];
    const fallback = top ? areas[area].recordScreens[top.name] : undefined;
    if (!fallback) return keepParams(parsed, allowed) as PartialState<NavigationState>;
    const tabs = areas[area].tabs;
    const routes =
      'screen' in fallback
        ? [{ name: tabs }, { name: fallback.screen }]
        : [{ name: tabs, state: { routes: [{ name: fallback.tab, ...(fallback.section ? { params: { section: fallback.section } } : {}) }] } }];
    return { routes: [{ name: area, state: { routes } }] } as PartialState<NavigationState>;
  }

  function getStateFromPath(path: string): PartialState<NavigationState> | undefined {
    if (home) return stateInArea(path, home);
    if (!SIGNED_OUT_PATHS.has(trimSlashes(path))) wanted = path;
    // Before the splash has decided, the splash; afterwards no one is signed in: the login.
    return signedOutShown ? { routes: [{ name: 'Login' }] } : undefined;
  }

  function getPathFromState(state: State): string {
    return pathFromState(keepParams(state, allowed) as never, rootConfig as never);
  }

  const linking: LinkingOptions<RootStackParamList> = {
    prefixes: [],
    config: rootConfig as LinkingOptions<RootStackParamList>['config'],
    getStateFromPath,
    getPathFromState,
  };

  /** To call with every new root state: follows the address kept aside once the area is shown. */
  function onStateChange(state: NavigationState | undefined, navigator: Navigator): void {
    const root = state?.routes[state.index ?? 0] as (Route & { state?: State }) | undefined;
    if (!root) return;
    if (root.name in areas) {
      const area = root.name as AreaRoute;
      const entering = home !== area;
      home = area;
      if (entering && wanted !== null && !root.state) {
        const path = wanted;
        wanted = null;
        const target = stateInArea(path, area);
        // The area's first screen is already what the reset showed.
        if (target.routes[0]?.state) navigator.reset({ index: 0, routes: target.routes } as PartialState<NavigationState>);
      }
    } else if (root.name !== 'ChangePassword' || state?.routes.length === 1) {
      home = null;
      if (root.name === 'Login') signedOutShown = true;
    }
  }

  /**
   * The root stack's first state when it first shows, in `area` (the splash and the sign-in drew
   * before it): the screen of the address opened before, when the area has it, else its first screen.
   */
  function enter(area: AreaRoute, path: string | null): PartialState<NavigationState> {
    home = area;
    wanted = null;
    signedOutShown = true;
    const target = path === null || SIGNED_OUT_PATHS.has(trimSlashes(path)) ? firstScreen(area) : stateInArea(path, area);
    return { index: 0, ...target } as PartialState<NavigationState>;
  }

  return { linking, onStateChange, getStateFromPath, getPathFromState, enter };
}
