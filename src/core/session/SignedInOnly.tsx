import type { ReactNode } from 'react';

import { useSessionState } from './SessionProvider';

/**
 * Draws its content only while someone is signed in. An area's screens read the session's
 * user; wrapped in this they never render during or after a sign-out.
 */
export function SignedInOnly({ children }: { children?: ReactNode }) {
  const { session } = useSessionState();
  return session ? <>{children}</> : null;
}
