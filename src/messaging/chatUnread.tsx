import { createContext, useContext, useMemo, useState } from 'react';
import type { ReactNode } from 'react';

import { useSessionState } from '../core/session';
import { usePolling } from '../core/usePolling';
import { CHAT_UNREAD_POLL_MS } from './chatModel';
import { askUnreadCount } from './loaders';

export type ChatUnread = {
  /** Unread chat messages over all the user's conversations; 0 while nobody is signed in. */
  count: number;
  /** Polls at once, outside the timer. */
  refresh: () => void;
};

const OUTSIDE: ChatUnread = { count: 0, refresh: () => undefined };

const ChatUnreadContext = createContext<ChatUnread>(OUTSIDE);

/** Keeps the app-wide unread count: polled while a session exists, 0 without one. */
export function ChatUnreadProvider({ children }: { children?: ReactNode }) {
  const signedIn = useSessionState().session !== null;
  const [count, setCount] = useState(0);
  // The timer follows only whether someone is signed in; a reply of an earlier session is dropped.
  const { pollNow } = usePolling({ ask: askUnreadCount, onReply: setCount, every: CHAT_UNREAD_POLL_MS, active: signedIn });

  // The next session starts from nothing, not from the last user's count.
  const [counted, setCounted] = useState(signedIn);
  if (counted !== signedIn) {
    setCounted(signedIn);
    if (!signedIn) setCount(0);
  }

  const shown = signedIn ? count : 0;
  const value = useMemo(() => ({ count: shown, refresh: pollNow }), [shown, pollNow]);
  return <ChatUnreadContext.Provider value={value}>{children}</ChatUnreadContext.Provider>;
}

/** The unread count and its refresh; outside the provider, 0 and a refresh that does nothing. */
export function useChatUnread(): ChatUnread {
  return useContext(ChatUnreadContext);
}
