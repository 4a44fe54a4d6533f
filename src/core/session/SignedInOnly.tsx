import { useEffect } from 'react';
import type { ReactNode } from 'react';

import { resetRoot } from '../navigation';
import { useSessionState } from './SessionProvider';

/**
 * Draws its content only while someone is signed in. An area's screens read the session's
 * user; wrapped in this they never render during or after a sign-out.
 */
export function SignedInOnly({ children }: { children?: ReactNode }) {
  const { session, ready } = useSessionState();
  // Reached with no one signed in (the browser's back into an area after a sign-out): the login,
  // not an empty page.
  useEffect(() => {
    if (ready && !session) resetRoot('Login');
  }, [ready, session]);
  return session ? <>{children}</> : null;
}
