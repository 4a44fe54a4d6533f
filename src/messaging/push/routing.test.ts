import { askNotificationPermission } from './platform';
import { OPEN_RETRY_MS, openMessage } from './routing';
import { targetFor } from '../../testing/targets';

function fakeNavigator(readyAfterChecks = 0) {
  let checks = 0;
  return {
    navigate: jest.fn(),
    isReady: jest.fn(() => {
      checks += 1;
      return checks > readyAfterChecks;
    }),
  };
}

const later = (retry: () => void, ms: number) => setTimeout(retry, ms);

describe('openMessage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('routes at once when the navigator is ready', () => {
    const navigation = fakeNavigator();
    openMessage({ targetFor, navigation, kind: 'rappel', currentUser: () => ({ role: 'parent' }), later });
    expect(navigation.navigate).toHaveBeenCalledWith('Parent', {
      screen: 'ParentTabs',
      params: { screen: 'Frais', params: { section: 'frais' } },
    });
  });

  it('routes with the pupil the message is about, across retries', () => {
    const navigation = fakeNavigator(1);
    openMessage({ targetFor, navigation, kind: 'note', pupil: 'E2', currentUser: () => ({ role: 'parent' }), later });
    jest.advanceTimersByTime(OPEN_RETRY_MS);
    expect(navigation.navigate).toHaveBeenCalledWith('Parent', {
      screen: 'ParentTabs',
      params: { screen: 'Pédagogie', params: { section: 'bulletin', codeEleve: 'E2' } },
    });
  });

  it('retries every 500 ms and routes at the first retry that finds the navigator ready', () => {
    const navigation = fakeNavigator(3);
    openMessage({ targetFor, navigation, kind: 'note', currentUser: () => ({ role: 'student' }), later });
    jest.advanceTimersByTime(2 * OPEN_RETRY_MS);
    expect(navigation.navigate).not.toHaveBeenCalled();
    jest.advanceTimersByTime(OPEN_RETRY_MS);
    expect(navigation.isReady).toHaveBeenCalledTimes(4);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(10 * OPEN_RETRY_MS);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  it('drops the tap after the tenth retry', () => {
    const ready = fakeNavigator(11);
    openMessage({ targetFor, navigation: ready, kind: 'note', currentUser: () => ({ role: 'parent' }), later });
    jest.advanceTimersByTime(60 * OPEN_RETRY_MS);
    // One first try and ten retries, none ready: nothing is routed, and nothing more is tried.
    expect(ready.isReady).toHaveBeenCalledTimes(11);
    expect(ready.navigate).not.toHaveBeenCalled();

    const lastChance = fakeNavigator(10);
    openMessage({ targetFor, navigation: lastChance, kind: 'note', currentUser: () => ({ role: 'parent' }), later });
    jest.advanceTimersByTime(10 * OPEN_RETRY_MS);
    expect(lastChance.navigate).toHaveBeenCalledTimes(1);
  });

  it('routes with the user of the moment of routing', () => {
    const navigation = fakeNavigator(1);
    let user: { role: string } = { role: 'parent' };
    openMessage({ targetFor, navigation, kind: 'paiement', currentUser: () => user, later });
    user = { role: 'student' };
    jest.advanceTimersByTime(OPEN_RETRY_MS);
    expect(navigation.navigate).toHaveBeenCalledWith('Student', { screen: 'Notifications' });
  });

  it.each([
    ['a staff member and a mark', { role: 'staff', fonction: 'Professeur' }, 'note', 'Staff'],
    ['a parent and a kind without target', { role: 'parent' }, 'information', 'Parent'],
    ['a parent and no kind', { role: 'parent' }, undefined, 'Parent'],
  ])('sends %s to the inbox of the area', (_case, user, kind, area) => {
    const navigation = fakeNavigator();
    openMessage({ targetFor, navigation, kind, currentUser: () => user, later });
    expect(navigation.navigate).toHaveBeenCalledWith(area, { screen: 'Notifications' });
  });

  it('does nothing without a navigation reference or without a user', () => {
    expect(() => openMessage({ targetFor, navigation: null, kind: 'note', currentUser: () => ({ role: 'parent' }), later })).not.toThrow();
    const navigation = fakeNavigator();
    openMessage({ targetFor, navigation, kind: 'note', currentUser: () => null, later });
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('askNotificationPermission', () => {
  it.each([
    ['Android 12 (API 32): granted without asking', 'android', 32, null],
    ['Android 13 (API 33): asks the system', 'android', 33, 'android'],
    ['iOS: asks the push service', 'ios', 0, 'push'],
  ])('%s', async (_case, os, apiLevel, asked) => {
    const device = {
      os,
      apiLevel,
      requestPostNotifications: jest.fn(() => Promise.resolve(true)),
      requestPushPermission: jest.fn(() => Promise.resolve(true)),
    };
    await expect(askNotificationPermission(device)).resolves.toBe(true);
    expect(device.requestPostNotifications).toHaveBeenCalledTimes(asked === 'android' ? 1 : 0);
    expect(device.requestPushPermission).toHaveBeenCalledTimes(asked === 'push' ? 1 : 0);
  });

  it('passes on a refusal', async () => {
    const refuse = () => Promise.resolve(false);
    await expect(askNotificationPermission({ os: 'android', apiLevel: 34, requestPostNotifications: refuse, requestPushPermission: refuse })).resolves.toBe(false);
    await expect(askNotificationPermission({ os: 'ios', apiLevel: 0, requestPostNotifications: refuse, requestPushPermission: refuse })).resolves.toBe(false);
  });
});
