import { QueryClientProvider } from '@tanstack/react-query';
import type { QueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';

import { useSessionState } from '../session';
import { createQueryClient, watchFocusAndConnection } from './client';

/** Who the cache belongs to: a new user, or a new sign-in of the same one, starts from nothing. */
const ownerOf = (token: string | undefined) => token ?? '';

/**
 * The data road's cache for the signed-in user, mounted with the areas (never with the login).
 * Memory only; emptied at sign-out and at every change of user.
 */
export function QueryRoot({ children, createClient = createQueryClient }: { children?: ReactNode; createClient?: () => QueryClient }) {
  const owner = ownerOf(useSessionState().session?.token);
  const [held, setHeld] = useState<{ owner: string; client: QueryClient }>(() => ({ owner, client: createClient() }));
  let current = held;
  if (held.owner !== owner) {
    current = { owner, client: createClient() };
    setHeld(current);
  }
  const { client } = current;

  useEffect(() => watchFocusAndConnection(), []);
  // The client left behind (another user, or the area closed) is emptied: nothing of it can show again.
  useEffect(() => () => client.clear(), [client]);

  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}
