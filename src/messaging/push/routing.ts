import type { NotificationTarget, TargetFor } from '../../core/navigation/notificationTargets';
import { MESSAGING_ROUTES } from '../routes';

export const OPEN_RETRIES = 10;
export const OPEN_RETRY_MS = 500;

type User = { role?: unknown } | null | undefined;

// Route names and parameters come from the tables; the navigator's typing cannot follow them here.
type LooseNavigate = (name: string, params?: object) => void;

/** What routing needs of a navigation handle (the root reference, or a screen's). */
export type Navigator = { navigate: unknown };

export type RootNavigator = Navigator & { isReady: () => boolean };

/** Opens the target's tab (and segment) inside the tabs of its area. */
export function navigateToTarget(navigation: Navigator, target: NotificationTarget): void {
  (navigation.navigate as LooseNavigate)(target.root, {
    screen: target.tabs,
    params: { screen: target.screen, params: target.params },
  });
}

function areaOf(user: User): NotificationTarget['root'] | null {
  if (!user) return null;
  if (user.role === 'parent') return 'Parent';
  if (user.role === 'student') return 'Student';
  if (user.role === 'staff') return 'Staff';
  return null;
}

/** Where a message of `kind` about `pupil` leads: its target, else the inbox of the user's area. */
export function routeMessage(navigation: Navigator, targetFor: TargetFor, kind: unknown, user: User, pupil: unknown = null): void {
  const target = targetFor(kind, user, pupil);
  if (target) {
    navigateToTarget(navigation, target);
    return;
  }
  const area = areaOf(user);
  if (area) (navigation.navigate as LooseNavigate)(area, { screen: MESSAGING_ROUTES.NOTIFICATIONS });
}

export type OpenOptions = {
  navigation: RootNavigator | null | undefined;
  /** Where each kind leads (the composition root's table). */
  targetFor: TargetFor;
  kind: unknown;
  /** The optional pupil code the message is about. */
  pupil?: unknown;
  /** Read when the message is routed, not when it was tapped. */
  currentUser: () => User;
  /** Runs `retry` later; gives what cancels it. */
  later: (retry: () => void, ms: number) => void;
  attempts?: number;
};

/** Routes a tapped message, waiting for the navigator: up to 10 retries 500 ms apart, then dropped. */
export function openMessage(options: OpenOptions): void {
  const { navigation, targetFor, kind, pupil, currentUser, later, attempts = OPEN_RETRIES } = options;
  if (!navigation) return;
  if (!navigation.isReady()) {
    if (attempts > 0) later(() => openMessage({ ...options, attempts: attempts - 1 }), OPEN_RETRY_MS);
    return;
  }
  routeMessage(navigation, targetFor, kind, currentUser(), pupil);
}
