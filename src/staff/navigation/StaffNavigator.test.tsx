import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import * as api from '../../core/api';
import type { SessionRecord } from '../../core/session';
import { renderWithProviders } from '../../testing/render';
import type { StaffStackParamList } from '../routes';
import { StaffNavigator } from './StaffNavigator';

jest.mock('../../core/api', () => {
  const actual = jest.requireActual('../../core/api');
  const never = () => new Promise(() => {});
  return {
    ...actual,
    getStaffCalendar: jest.fn(() => Promise.resolve([])),
    getStaffAnnouncements: jest.fn(() => Promise.resolve([{ codeMessage: 'M1', objetMessage: 'Conseil', contenuMessage: 'Vendredi.' }])),
    getChatConversations: jest.fn(never),
    getAdminDashboard: jest.fn(never),
    getCaisseMotifs: jest.fn(never),
    getCaisseSources: jest.fn(never),
    getCaisseDashboard: jest.fn(never),
    getNotifications: jest.fn(never),
  };
});
jest.mock('../../messaging/loaders', () => ({
  ...jest.requireActual('../../messaging/loaders'),
  useChatConversations: () => ({ data: [], error: '', loading: false, reload: jest.fn() }),
}));

const mocked = jest.mocked(api);

const staff = (fonction: string): SessionRecord => ({
  token: 'tok',
  user: { role: 'staff', fonction, name: 'Agent', schoolName: 'Lumière' },
});

function mount(fonction: string, initialState?: object) {
  const ref = createNavigationContainerRef<StaffStackParamList>();
  renderWithProviders(
    <NavigationContainer ref={ref} initialState={initialState as never}>
      <StaffNavigator />
    </NavigationContainer>,
    { session: staff(fonction), navigation: false },
  );
  return ref;
}

describe('navigating the staff workspace', () => {
  it('pushes the calendar with a back arrow where the tab set has no calendar tab', async () => {
    const ref = mount('Administrateur');
    await act(async () => ref.navigate('Calendrier'));
    expect(await screen.findByRole('button', { name: 'Retour' })).toBeTruthy();
    expect(mocked.getStaffCalendar).toHaveBeenCalled();
    expect(ref.getCurrentRoute()?.name).toBe('Calendrier');
    expect(ref.getState()?.routes.map((route) => route.name)).toEqual(['StaffTabs', 'Calendrier']);
  });

  it('switches to the calendar tab of the cash-office set instead', async () => {
    const ref = mount('Promotion');
    await act(async () => ref.navigate('StaffTabs', { screen: 'Calendrier' }));
    expect(ref.getState()?.routes.map((route) => route.name)).toEqual(['StaffTabs']);
    expect(ref.getCurrentRoute()?.name).toBe('Calendrier');
    expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();
  });

  it('opens the Messages tab on the segment a navigation names, and switches on the next one', async () => {
    const ref = mount('Administrateur');
    await act(async () => ref.navigate('StaffTabs', { screen: 'Messages', params: { section: 'communiques' } }));
    expect(await screen.findByRole('button', { name: 'Nouveau communiqué' })).toBeTruthy();
    await act(async () => ref.navigate('StaffTabs', { screen: 'Messages', params: { section: 'discussions' } }));
    expect(await screen.findByText('Vos discussions avec les élèves, les parents et les enseignants.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Nouveau communiqué' })).toBeNull();
  });

  it('shows the composer button to administrators only', async () => {
    const ref = mount('Prefet');
    await act(async () => ref.navigate('StaffTabs', { screen: 'Messages', params: { section: 'communiques' } }));
    expect(await screen.findByText('Conseil')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Nouveau communiqué' })).toBeNull();
  });
});

describe('screens a function may not use', () => {
  // As an address opens them: the tabs, and the screen above them.
  const opened = (name: string, params?: object) => ({ routes: [{ name: 'StaffTabs' }, { name, params }] });

  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['Professeur', 'NouvelleSortie', 'Accueil'],
    ['Caisse et Comptabilité', 'NouvelleSortie', 'Accueil'],
    ['Prefet', 'Caisse', 'Accueil'],
    ['', 'Caisse', 'Accueil'],
    ['Professeur', 'NouveauCommunique', 'Accueil'],
    ['Directeur', 'NouveauCommunique', 'Accueil'],
  ])('"%s" opening %s lands on %s, asking nothing of its routes', async (fonction, route, first) => {
    const ref = mount(fonction, opened(route, route === 'Caisse' ? { section: 'entrees' } : undefined));
    await act(async () => {});
    expect(ref.getCurrentRoute()?.name).toBe(first);
    expect(ref.getRootState()?.routes.map((each) => each.name)).toEqual(['StaffTabs']);
    for (const call of [mocked.getCaisseMotifs, mocked.getCaisseSources, mocked.getCaisseDashboard]) {
      expect(call).not.toHaveBeenCalled();
    }
  });

  it.each([
    ['Promotion', 'NouvelleSortie'],
    ['Administrateur', 'NouvelleSortie'],
    ['Administrateur', 'NouveauCommunique'],
  ])('"%s" opens %s', async (fonction, route) => {
    const ref = mount(fonction, opened(route));
    await act(async () => {});
    expect(ref.getCurrentRoute()?.name).toBe(route);
  });
});

describe("Android's back key", () => {
  // The handlers the navigation registers for the key, latest first, as the system calls them.
  function backKey() {
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.unshift(handler as () => boolean);
      return { remove: () => handlers.splice(handlers.indexOf(handler as () => boolean), 1) };
    });
    // True when the app handled the key; false when the system would leave the app.
    return () => {
      let handled = false;
      act(() => {
        handled = handlers.some((handler) => handler() === true);
      });
      return handled;
    };
  }

  afterEach(() => jest.restoreAllMocks());

  it('goes back through the screens and the tabs, and leaves the app only from the first tab', async () => {
    const press = backKey();
    const ref = mount('Administrateur');
    await act(async () => ref.navigate('StaffTabs', { screen: 'Élèves' }));
    await act(async () => ref.navigate('StaffTabs', { screen: 'Messages' }));
    await act(async () => ref.navigate('Calendrier'));

    expect(press()).toBe(true);
    expect(ref.getCurrentRoute()?.name).toBe('Messages');
    expect(press()).toBe(true);
    expect(ref.getCurrentRoute()?.name).toBe('Accueil');
    expect(press()).toBe(false);
    expect(ref.getCurrentRoute()?.name).toBe('Accueil');
  });
});
