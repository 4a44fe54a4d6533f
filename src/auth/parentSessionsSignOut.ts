import type { SessionRecord } from '../core/session/types';

// Phones keep a parent's remembered session at sign-out: the parent comes back with the number alone.
export const FORGETS_ON_SIGN_OUT = false;

export async function forgetOnSignOut(ending: SessionRecord): Promise<void> {}
