import { useQuery, useQueryClient } from '@tanstack/react-query';
import { createContext, useCallback, useContext, useMemo } from 'react';
import type { ReactNode } from 'react';

import { useSessionState } from '../core/session';
import { CHAT_UNREAD_POLL_MS, sumUnread } from './chatModel';
import { messagingQueries } from './queries';

export type ChatUnread = {
  /** Unread chat messages over all the user's conversations; 0 while nobody is signed in. */
  count: number;
  /** Asks at once, outside the timer. */
  refresh: () => void;
};

const OUTSIDE: ChatUnread = { count: 0, refresh: () => undefined };

const ChatUnreadContext = createContext<ChatUnread>(OUTSIDE);

/**
 * The app-wide unread count, read from the conversations query the Messages list shows: polled while
 * a session exists and the app is in view (back in view, at once); 0 without a session. Each user's
 * cache is his own, so the next session starts from nothing.
 */
export function ChatUnreadProvider({ children }: { children?: ReactNode }) {
  const signedIn = useSessionState().session !== null;
  const client = useQueryClient();
  const { data } = useQuery({
    ...messagingQueries.conversations(),
    select: sumUnread,
    enabled: signedIn,
    refetchInterval: CHAT_UNREAD_POLL_MS,
    refetchOnWindowFocus: 'always',
  });
  const refresh = useCallback(() => {
    void client.refetchQueries({ queryKey: messagingQueries.conversations().queryKey });
  }, [client]);

  const shown = signedIn ? (data ?? 0) : 0;
  const value = useMemo(() => ({ count: shown, refresh }), [shown, refresh]);
  return <ChatUnreadContext.Provider value={value}>{children}</ChatUnreadContext.Provider>;
}

/** The unread count and its refresh; outside the provider, 0 and a refresh that does nothing. */
export function useChatUnread(): ChatUnread {
  return useContext(ChatUnreadContext);
}
