/*
 * Checks the address rules against the real tables of the three areas: reading a path into a
 * navigation state, writing a state back as a path, and keeping an address aside until someone is
 * signed in. The object under test remembers the area shown and the address wanted, so the order
 * of calls matters and tests that depend on that memory build their own instance. Root states are
 * fed in by hand through onStateChange, and a fake reset shows whether a kept address was
 * followed.
 */
import { findFocusedRoute } from '@react-navigation/native';
import type { NavigationState, PartialState } from '@react-navigation/native';

import { createAddresses } from '../addresses';
import { AREA_ADDRESSES } from './addresses';

type AnyState = NavigationState | PartialState<NavigationState>;

// The chain of route names from the root to the focused screen, with the focused screen's params.
function focusedChain(state: AnyState | undefined) {
  const names: string[] = [];
  let current = state;
  while (current) {
    // A state parsed from a path may carry no index; the last route then counts as the focused
    // one, as it is the top of a stack.
    const route = current.routes[current.index ?? current.routes.length - 1] as AnyState['routes'][number] & { state?: AnyState };
    names.push(route.name);
    current = route.state;
  }
  return { names, params: state ? findFocusedRoute(state as never)?.params : undefined };
}

/**
 * Without a nested state this looks like an area the splash or the sign-in has just reset to, the
 * one shape in which a kept address is followed.
 */
const rootOf = (name: string, state?: object) => ({ index: 0, routes: [{ name, key: `${name}-1`, state }] }) as never;

/**
 * Passing the area's root state through onStateChange is what signs in here: it sets the
 * remembered area, and later paths are read in that area alone.
 */
function signedIn(area: 'Parent' | 'Student' | 'Staff') {
  const addresses = createAddresses(AREA_ADDRESSES);
  const reset = jest.fn();
  addresses.onStateChange(rootOf(area), { reset });
  // The spread works because the public functions are arrow-function fields: they are the
  // instance's own properties and stay bound to it, so its memory is still used. Prototype methods
  // would not be copied.
  return { ...addresses, reset };
}

describe('reading an address in the signed-in area', () => {
  // The last segment of '/pedagogie/calendrier' becomes the tab's section, while
  // '/caisse/sorties/nouvelle' opens a stack screen of its own and not the Caisse tab.
  it.each([
    ['Parent', '/accueil', ['Parent', 'ParentTabs', 'Accueil'], undefined],
    ['Parent', '/pedagogie/calendrier', ['Parent', 'ParentTabs', 'Pédagogie'], { section: 'calendrier' }],
    ['Parent', '/notifications', ['Parent', 'Notifications'], undefined],
    ['Student', '/discipline/presence', ['Student', 'ParentTabs', 'Discipline'], { section: 'presence' }],
    ['Staff', '/caisse/sorties', ['Staff', 'StaffTabs', 'Caisse'], { section: 'sorties' }],
    ['Staff', '/caisse/sorties/nouvelle', ['Staff', 'NouvelleSortie'], undefined],
    ['Parent', '/enfants', ['Parent', 'Enfants'], undefined],
    ['Staff', '/messages/communiques/nouveau', ['Staff', 'NouveauCommunique'], undefined],
  ] as const)('%s: %s opens %j', (area, path, names, params) => {
    expect(focusedChain(signedIn(area).getStateFromPath(path))).toEqual({ names, params });
  });

  it('puts the tabs under a stack screen opened from an address, so that back leads to them', () => {
    const state = signedIn('Parent').getStateFromPath('/notifications') as AnyState;
    const stack = (state.routes[0] as { state?: AnyState }).state;
    // The tabs come from the initialRouteName given to the parser; without it the stack would hold
    // Notifications alone and back would have nowhere to go.
    expect(stack?.routes.map((route) => route.name)).toEqual(['ParentTabs', 'Notifications']);
  });

  // The parsed top screen is looked up in the area's recordScreens and replaced by its fallback.
  // 'discussions' in the second row shows this: the address does not contain it, the fallback
  // supplies it. For '/cours/notes' the result is a stack screen, MesCours, and not a tab.
  it.each([
    ['Parent', '/frais/recu', ['Parent', 'ParentTabs', 'Frais'], undefined],
    ['Parent', '/messages/discussion?conversation=x', ['Parent', 'ParentTabs', 'Messages'], { section: 'discussions' }],
    ['Parent', '/profil/responsable', ['Parent', 'ParentTabs', 'Profil'], undefined],
    ['Staff', '/eleves/fiche?child=C1', ['Staff', 'StaffTabs', 'Élèves'], undefined],
    ['Staff', '/cours/notes', ['Staff', 'MesCours'], undefined],
    ['Staff', '/presence/appel', ['Staff', 'StaffTabs', 'Présence'], undefined],
  ] as const)('%s: a screen that needs a record gives way to its list (%s)', (area, path, names, params) => {
    expect(focusedChain(signedIn(area).getStateFromPath(path))).toEqual({ names, params });
  });

  it.each([
    ['Student', '/frais', 'a parent-only tab'],
    ['Student', '/enfants', "a parent's page"],
    ['Parent', '/caisse/sorties', "another area's tab"],
    ['Staff', '/frais/recu', "another area's screen"],
    ['Parent', '/nulle-part', 'an unknown address'],
    ['Parent', '/connexion', 'the login, while signed in'],
  ] as const)('%s: %s (%s) lands on the first screen', (area, path, _case) => {
    // The result has no nested state. onStateChange relies on that to tell a plain first screen,
    // which needs no reset, from a real target. '/connexion' ends here too, since Login belongs to
    // the root's table and not to an area's.
    expect(signedIn(area).getStateFromPath(path)).toEqual({ routes: [{ name: area }] });
  });

  it('keeps params out of the state that the address does not name', () => {
    // The parser turns the query into params as well; the filter then keeps the names written in a
    // screen's path, so section stays while child and token go.
    const chain = focusedChain(signedIn('Parent').getStateFromPath('/pedagogie/notes?child=X&token=secret'));
    expect(chain.params).toEqual({ section: 'notes' });
  });
});

describe('writing the address of a state', () => {
  // Writing a path reads none of the remembered state, so one instance can serve every case here.
  const { getPathFromState } = createAddresses(AREA_ADDRESSES);
  const tabs = (tab: string, params?: object) => ({ routes: [{ name: 'ParentTabs', state: { routes: [{ name: tab, params }] } }] });

  // The areas have an empty path of their own, so no address names its area: Pédagogie is at
  // '/pedagogie/bulletin', without a prefix for Parent.
  it.each([
    [{ routes: [{ name: 'Splash' }] }, '/'],
    [{ routes: [{ name: 'Login' }] }, '/connexion'],
    [{ routes: [{ name: 'Parent', state: tabs('Pédagogie', { section: 'bulletin' }) }] }, '/pedagogie/bulletin'],
    [{ routes: [{ name: 'Student', state: tabs('Accueil') }] }, '/accueil'],
    [{ routes: [{ name: 'Staff', state: { routes: [{ name: 'StaffTabs', state: { routes: [{ name: 'Caisse', params: { section: 'rapport' } }] } }] } }] }, '/caisse/rapport'],
  ])('%j is at %s', (state, path) => {
    expect(getPathFromState(state as never)).toBe(path);
  });

  it('never writes a record or a token into the address', () => {
    // Index 1 puts the receipt on top of the tabs. Its param is an object that the path does not
    // name, so it is dropped before React Navigation could append it as a query string.
    const receipt = { routes: [{ name: 'Parent', state: { index: 1, routes: [{ name: 'ParentTabs' }, { name: 'Reçu', params: { receipt: { numero: '2026-00796', montant: 50 } } }] } }] };
    expect(getPathFromState(receipt as never)).toBe('/frais/recu');
    // Being a string is not enough to be kept: neither param is part of this tab's address, so
    // both are left out.
    const tagged = { routes: [{ name: 'Parent', state: tabs('Frais', { section: 'frais', token: 'secret' }) }] };
    expect(getPathFromState(tagged as never)).toBe('/frais');
  });
});

describe('an address opened before the sign-in', () => {
  it('is kept aside during the splash and followed once the area is shown', () => {
    const addresses = createAddresses(AREA_ADDRESSES);
    const reset = jest.fn();
    // Undefined leaves the container on its own first route, the splash. The call also has a side
    // effect: it is what keeps the path aside.
    expect(addresses.getStateFromPath('/pedagogie/notes')).toBeUndefined();
    // Neither Splash nor Login discards the kept path; Login only records that no one is signed
    // in.
    addresses.onStateChange(rootOf('Splash'), { reset });
    addresses.onStateChange(rootOf('Login'), { reset });
    expect(reset).not.toHaveBeenCalled();
    // The area is new, a path is waiting and the root has no nested state, so this one call
    // follows it.
    addresses.onStateChange(rootOf('Parent'), { reset });
    expect(reset).toHaveBeenCalledTimes(1);
    expect(focusedChain(reset.mock.calls[0][0])).toEqual({ names: ['Parent', 'ParentTabs', 'Pédagogie'], params: { section: 'notes' } });
    // Once followed it is forgotten: a later sign-in lands on the area's first screen.
    addresses.onStateChange(rootOf('Login'), { reset });
    // Login cleared the remembered area, so Parent counts as newly entered again; what stops a
    // second reset is that no path is waiting.
    addresses.onStateChange(rootOf('Parent'), { reset });
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it("leads to the area's first screen when the user's area has it not", () => {
    const addresses = createAddresses(AREA_ADDRESSES);
    const reset = jest.fn();
    // Any path is accepted at this point, as the area is not yet known; it is checked against the
    // area's table when Parent shows.
    addresses.getStateFromPath('/caisse/sorties');
    addresses.onStateChange(rootOf('Parent'), { reset });
    // The sign-in's reset has shown the first screen already.
    expect(reset).not.toHaveBeenCalled();
  });

  it('shows the login, not the splash again, once no one is signed in', () => {
    const addresses = createAddresses(AREA_ADDRESSES);
    addresses.onStateChange(rootOf('Login'), { reset: jest.fn() });
    // The same call made before Login was shown gives undefined. The path is still kept for the
    // next sign-in.
    expect(addresses.getStateFromPath('/frais')).toEqual({ routes: [{ name: 'Login' }] });
  });

  it('survives a forced password change before the area', () => {
    const addresses = createAddresses(AREA_ADDRESSES);
    const reset = jest.fn();
    addresses.getStateFromPath('/discipline/conduite');
    // Alone in the stack, the password change counts as signed out and leaves the kept path in
    // place. On top of an area it would change nothing, and the area would stay remembered.
    addresses.onStateChange(rootOf('ChangePassword'), { reset });
    addresses.onStateChange(rootOf('Student'), { reset });
    expect(focusedChain(reset.mock.calls[0][0]).names).toEqual(['Student', 'ParentTabs', 'Discipline']);
  });
});

describe('the root stack shown first in an area, after the splash and the sign-in drew without it', () => {
  // A null path and the login's own address skip the parsing and give the bare area; '/frais' is
  // parsed for Student, found in no screen of that area, and ends the same way.
  it.each([
    ['the address opened before', 'Staff', '/caisse/sorties', ['Staff', 'StaffTabs', 'Caisse'], { section: 'sorties' }],
    ["an address the area has not: the area's first screen", 'Student', '/frais', ['Student'], undefined],
    ["the login's own address: the area's first screen", 'Parent', '/connexion', ['Parent'], undefined],
    ["no address: the area's first screen", 'Parent', null, ['Parent'], undefined],
  ] as const)('opens %s', (_case, area, path, names, params) => {
    expect(focusedChain(createAddresses(AREA_ADDRESSES).enter(area, path))).toEqual({ names, params });
  });

  it('reads later addresses in that area, and follows nothing more at the next state', () => {
    const addresses = createAddresses(AREA_ADDRESSES);
    // Entering does the work of the first state change in advance: it remembers Parent and clears
    // the waiting path.
    addresses.enter('Parent', '/pedagogie/notes');
    expect(focusedChain(addresses.getStateFromPath('/discipline/presence')).names).toEqual(['Parent', 'ParentTabs', 'Discipline']);
    const reset = jest.fn();
    // The area is already the remembered one and no path is waiting, so the container's first
    // report does not reset the stack a second time.
    addresses.onStateChange(rootOf('Parent'), { reset });
    expect(reset).not.toHaveBeenCalled();
  });
});
