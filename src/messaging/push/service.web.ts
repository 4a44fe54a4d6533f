import type { BadgeFacility, PushService } from './platform';

// A browser has neither push messages nor an icon badge here.
export const pushService: PushService | null = null;
export const badgeFacility: BadgeFacility | null = null;
