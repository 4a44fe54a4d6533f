import { useEffect, useLayoutEffect, useRef } from 'react';

import { getNotifications, registerPushDevice, unregisterPushDevice } from '../../core/api';
import { onReturnToForeground } from '../../platform/appState';
import { field } from '../../school/records';
import { useTargetFor } from '../../core/navigation/notificationTargets';
import { useSessionState } from '../../core/session';
import { setAppBadge } from '../notifications/badge';
import type { PushMessage, Unsubscribe } from './platform';
import type { PushProviderProps } from './props';
import { openMessage } from './routing';
import { pushService } from './service';

/**
 * The push bridge: while someone is signed in it registers the device, routes tapped messages and
 * keeps the icon badge on the unread count; at sign-out it unregisters and clears the badge.
 * Every failure here is silent.
 */
export function PushProvider({ navigationRef }: PushProviderProps) {
  const { session } = useSessionState();
  const targetFor = useTargetFor();
  const signedIn = session !== null;
  const user = useRef(session?.user ?? null);
  const remembered = useRef<string | null>(null);

  // A tap is routed with the user of the moment, not of the sign-in.
  useLayoutEffect(() => {
    user.current = session?.user ?? null;
  });

  useEffect(() => {
    if (!signedIn) {
      // Signed out (also before a stored session is restored): no badge, and the device forgotten.
      setAppBadge(0);
      const token = remembered.current;
      remembered.current = null;
      if (token) unregisterPushDevice(token).catch(() => undefined);
      return undefined;
    }
    const service = pushService;
    let active = true;
    const stops: Unsubscribe[] = [];
    const retries = new Set<ReturnType<typeof setTimeout>>();

    const keep = (stop: () => Unsubscribe) => {
      try {
        const unsubscribe = stop();
        if (active) stops.push(unsubscribe);
        else unsubscribe();
      } catch {
        // The app goes on without this handler.
      }
    };

    const refreshBadge = () => {
      getNotifications().then(
        (reply: unknown) => {
          if (active) setAppBadge(field(reply, 'unread'));
        },
        () => undefined,
      );
    };

    const open = ({ type: kind, codeEleve: pupil }: PushMessage) =>
      openMessage({
        navigation: navigationRef,
        targetFor,
        kind,
        pupil,
        currentUser: () => user.current,
        later: (retry, ms) => {
          const timer = setTimeout(() => {
            retries.delete(timer);
            if (active) retry();
          }, ms);
          retries.add(timer);
        },
      });

    const register = (token: string) => {
      remembered.current = token;
      registerPushDevice(token, service?.platformName ?? 'android').catch(() => undefined);
    };

    refreshBadge();
    keep(() => onReturnToForeground(refreshBadge));

    if (service) {
      keep(() => service.onForegroundMessage(refreshBadge));
      keep(() => service.onMessageOpened((message) => open(message)));
      void (async () => {
        try {
          const first = await service.getInitialMessage();
          if (active && first) open(first);
        } catch {
          // No message to open.
        }
      })();
      void (async () => {
        try {
          const granted = await service.requestPermission();
          if (!granted || !active) return;
          const token = await service.getToken();
          if (!active) return;
          if (token) register(token);
          keep(() =>
            service.onTokenChange((next) => {
              // The token it replaces stays registered.
              if (active) register(next);
            }),
          );
        } catch {
          // Without permission or token the app simply gets no push messages.
        }
      })();
    }

    return () => {
      active = false;
      for (const stop of stops.splice(0)) stop();
      for (const timer of retries) clearTimeout(timer);
      retries.clear();
    };
  }, [signedIn, navigationRef, targetFor]);

  return null;
}
