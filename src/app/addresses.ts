import { getPathFromState as pathFromState, getStateFromPath as stateFromPath } from '@react-navigation/native';
import type { LinkingOptions } from '@react-navigation/native';

export type AreaRoute = 'Parent' | 'Student' | 'Staff';

const AREA_ROUTES: readonly string[] = ['Parent', 'Student', 'Staff'] satisfies AreaRoute[];

const isArea = (name: string): name is AreaRoute => AREA_ROUTES.includes(name);

/** An address table as it is read here: a path per screen, and the screens of a nested navigator. */
export type PathTree = { readonly [name: string]: string | PathNode | undefined };
type PathNode = { readonly path?: string; readonly initialRouteName?: string; readonly screens?: PathTree };

/** Where a screen that needs a whole record goes when an address opens it: a tab (and segment), or a stack screen. */
export type RecordFallback = { tab: string; section?: string } | { screen: string };

export type AreaAddresses = {
  /** The first route of the area's stack, holding its tabs. */
  tabs: string;
  paths: PathTree;
  recordScreens: Readonly<Record<string, RecordFallback>>;
};

/** A navigation state as far as addresses go: route names, their params, the navigators inside. */
export type AddressState = { index?: number; routes: AddressRoute[] };
type AddressRoute = { name: string; key?: string; params?: object; state?: AddressState };

type Navigator = { reset: (state: AddressState) => void };

/** What the addresses remember from one navigation to the next. */
type AddressMemory = Readonly<{
  /** The area shown, once someone is signed in. */
  home: AreaRoute | null;
  /** The login has been shown: no one is signed in, the splash has decided. */
  signedOutShown: boolean;
  /** An address opened before the sign-in, to follow once the area is shown. */
  wanted: string | null;
}>;

const FIRST_MEMORY: AddressMemory = { home: null, signedOutShown: false, wanted: null };

const SIGNED_OUT_PATHS = new Set(['', 'connexion']);

function trimSlashes(path: string): string {
  return path.split('?')[0].replace(/^\/+|\/+$/g, '');
}

// Route name → the params its address may hold (`:section`…); every other param stays out of it.
function paramsInPaths(paths: PathTree, into = new Map<string, Set<string>>()) {
  for (const [name, config] of Object.entries(paths)) {
    const path = typeof config === 'string' ? config : config?.path;
    const names = into.get(name) ?? new Set<string>();
    for (const match of (path ?? '').matchAll(/:([A-Za-z]+)/g)) names.add(match[1]);
    into.set(name, names);
    if (typeof config === 'object' && config.screens) paramsInPaths(config.screens, into);
  }
  return into;
}

function keepParams(state: AddressState, allowed: Map<string, Set<string>>): AddressState {
  const routes = state.routes.map(({ params, state: child, ...route }): AddressRoute => {
    const names = allowed.get(route.name);
    const kept = Object.fromEntries(
      Object.entries(params ?? {}).filter(([name, value]) => names?.has(name) && typeof value === 'string'),
    );
    return {
      ...route,
      ...(Object.keys(kept).length ? { params: kept } : {}),
      ...(child ? { state: keepParams(child, allowed) } : {}),
    };
  });
  return { ...state, routes };
}

const firstScreen = (area: AreaRoute): AddressState => ({ routes: [{ name: area }] });

/**
 * The browser addresses of the root stack and the areas, and the rules around them: an address
 * opened before anyone is signed in is kept aside and followed once the area is shown (the splash
 * and the sign-in reset the stack to the area's first screen); an address the signed-in area
 * has not, or of another area, leads to that area's first screen; an address never carries more
 * than a segment's name.
 */
export class Addresses {
  private memory: AddressMemory = FIRST_MEMORY;
  private readonly rootScreens: PathTree;
  private readonly allowed: Map<string, Set<string>>;
  readonly linking: LinkingOptions<object>;

  constructor(private readonly areas: Readonly<Record<AreaRoute, AreaAddresses>>) {
    this.rootScreens = {
      Splash: '',
      Login: 'connexion',
      ChangePassword: 'mot-de-passe',
      Parent: { path: '', screens: areas.Parent.paths },
      Student: { path: '', screens: areas.Student.paths },
      Staff: { path: '', screens: areas.Staff.paths },
    };
    this.allowed = paramsInPaths(this.rootScreens);
    this.linking = {
      prefixes: [],
      config: { screens: this.rootScreens },
      getStateFromPath: this.getStateFromPath,
      getPathFromState: this.getPathFromState,
    };
  }

  private stateInArea(path: string, area: AreaRoute): AddressState {
    // Parent and student share their addresses: an address is read in the signed-in user's area only.
    const { tabs, paths, recordScreens } = this.areas[area];
    const parsed = stateFromPath<object>(path, { screens: { [area]: { path: '', initialRouteName: tabs, screens: paths } } });
    const root = parsed?.routes[0];
    if (!parsed || root?.name !== area) return firstScreen(area);
    const stack = root.state;
    const top = stack?.routes[stack.routes.length - 1];
    const fallback = top ? recordScreens[top.name] : undefined;
    if (!fallback) return keepParams(parsed, this.allowed);
    const routes =
      'screen' in fallback
        ? [{ name: tabs }, { name: fallback.screen }]
        : [{ name: tabs, state: { routes: [{ name: fallback.tab, ...(fallback.section ? { params: { section: fallback.section } } : {}) }] } }];
    return { routes: [{ name: area, state: { routes } }] };
  }

  readonly getStateFromPath = (path: string): AddressState | undefined => {
    const { home, signedOutShown } = this.memory;
    if (home) return this.stateInArea(path, home);
    if (!SIGNED_OUT_PATHS.has(trimSlashes(path))) this.memory = { ...this.memory, wanted: path };
    // Before the splash has decided, the splash; afterwards no one is signed in: the login.
    return signedOutShown ? { routes: [{ name: 'Login' }] } : undefined;
  };

  readonly getPathFromState = (state: AddressState): string =>
    pathFromState(keepParams(state, this.allowed), { screens: this.rootScreens });

  /** To call with every new root state: follows the address kept aside once the area is shown. */
  readonly onStateChange = (state: AddressState | undefined, navigator: Navigator): void => {
    const root = state?.routes[state.index ?? 0];
    if (!root) return;
    const { home, wanted } = this.memory;
    if (isArea(root.name)) {
      const area = root.name;
      const follow = home !== area && wanted !== null && !root.state;
      this.memory = { ...this.memory, home: area, wanted: follow ? null : wanted };
      if (!follow) return;
      const target = this.stateInArea(wanted, area);
      // The area's first screen is already what the reset showed.
      if (target.routes[0]?.state) navigator.reset({ index: 0, routes: target.routes });
    } else if (root.name !== 'ChangePassword' || state?.routes.length === 1) {
      this.memory = { ...this.memory, home: null, signedOutShown: this.memory.signedOutShown || root.name === 'Login' };
    }
  };

  /**
   * The root stack's first state when it first shows, in `area` (the splash and the sign-in drew
   * before it): the screen of the address opened before, when the area has it, else its first screen.
   */
  readonly enter = (area: AreaRoute, path: string | null): AddressState => {
    this.memory = { ...this.memory, home: area, wanted: null, signedOutShown: true };
    const target = path === null || SIGNED_OUT_PATHS.has(trimSlashes(path)) ? firstScreen(area) : this.stateInArea(path, area);
    return { index: 0, ...target };
  };
}

export function createAddresses(areas: Readonly<Record<AreaRoute, AreaAddresses>>): Addresses {
  return new Addresses(areas);
}
