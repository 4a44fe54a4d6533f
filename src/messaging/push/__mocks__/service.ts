// A push service and badge that tests drive by hand: they answer what `fakePush` says and
// let the test fire token changes, taps and foreground messages.
import type { BadgeFacility, PushMessage, PushService } from '../platform';

type Listener<T> = (value: T) => void;

function channel<T>() {
  const listeners = new Set<Listener<T>>();
  return {
    listeners,
    subscribe: (listener: Listener<T>) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit: (value: T) => {
      for (const listener of [...listeners]) listener(value);
    },
  };
}

const tokens = channel<string>();
const taps = channel<PushMessage>();
const arrivals = channel<undefined>();

export const fakePush = {
  platformName: 'ios' as 'android' | 'ios',
  requestPermission: jest.fn<Promise<boolean>, []>(() => Promise.resolve(true)),
  getToken: jest.fn<Promise<string | null>, []>(() => Promise.resolve('device-token-1')),
  getInitialMessage: jest.fn<Promise<PushMessage | null>, []>(() => Promise.resolve(null)),
  setBadgeCount: jest.fn<Promise<unknown>, [number]>(() => Promise.resolve(true)),
  changeToken: (token: string) => tokens.emit(token),
  tap: (type: unknown) => taps.emit({ type }),
  arrive: () => arrivals.emit(undefined),
  /** Listeners still set up: token changes, taps, foreground messages. */
  listening: () => ({ tokens: tokens.listeners.size, taps: taps.listeners.size, arrivals: arrivals.listeners.size }),
  reset() {
    fakePush.platformName = 'ios';
    fakePush.requestPermission.mockReset().mockImplementation(() => Promise.resolve(true));
    fakePush.getToken.mockReset().mockImplementation(() => Promise.resolve('device-token-1'));
    fakePush.getInitialMessage.mockReset().mockImplementation(() => Promise.resolve(null));
    fakePush.setBadgeCount.mockReset().mockImplementation(() => Promise.resolve(true));
    tokens.listeners.clear();
    taps.listeners.clear();
    arrivals.listeners.clear();
  },
};

export const pushService: PushService | null = {
  get platformName() {
    return fakePush.platformName;
  },
  requestPermission: () => fakePush.requestPermission(),
  getToken: () => fakePush.getToken(),
  onTokenChange: tokens.subscribe,
  onMessageOpened: taps.subscribe,
  getInitialMessage: () => fakePush.getInitialMessage(),
  onForegroundMessage: (listener) => arrivals.subscribe(() => listener()),
};

export const badgeFacility: BadgeFacility | null = {
  setBadgeCount: (count) => fakePush.setBadgeCount(count),
};
