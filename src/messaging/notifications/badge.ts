import { badgeFacility } from '../push/service';
import { toCount } from './model';

/** Sets the number on the app icon; does nothing without the facility, and never fails. */
export function setAppBadge(count: unknown): void {
  if (!badgeFacility) return;
  try {
    badgeFacility.setBadgeCount(toCount(count)).catch(() => undefined);
  } catch {
    // A facility that throws at once changes nothing either.
  }
}
