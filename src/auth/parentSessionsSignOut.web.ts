import type { SessionRecord } from '../core/session/types';
import { forgetParentSession } from './parentSessions';

// A browser may be shared (a family computer, a cybercafé): once a parent signs out,
// coming back takes a new SMS code, not the number alone; the server may then end the session too.
export const FORGETS_ON_SIGN_OUT = true;

export async function forgetOnSignOut(ending: SessionRecord): Promise<void> {
  const { role, number } = ending.user;
  if (role !== 'parent' || typeof number !== 'string') return;
  await forgetParentSession(number);
}
