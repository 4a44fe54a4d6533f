import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import { getChatConversations } from '../core/api';
import { useSessionState } from '../core/session';
import { CHAT_UNREAD_POLL_MS, sumUnread, toConversation } from './chatModel';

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
  // Bumped at every sign-in and sign-out, so that a reply of an earlier session is dropped.
  const era = useRef(0);
  const active = useRef(false);

  const poll = useCallback(() => {
    if (!active.current) return;
    const started = era.current;
    getChatConversations().then(
      (records) => {
        if (era.current === started && active.current) setCount(sumUnread(records.map(toConversation)));
      },
      // A failed poll keeps the last count.
      () => undefined,
    );
  }, []);

  useEffect(() => {
    era.current += 1;
    active.current = signedIn;
    if (!signedIn) return undefined;
    poll();
    const timer = setInterval(poll, CHAT_UNREAD_POLL_MS);
    return () => {
      clearInterval(timer);
      era.current += 1;
      active.current = false;
      // The next session starts from nothing, not from the last user's count.
      setCount(0);
    };
  }, [signedIn, poll]);

  const shown = signedIn ? count : 0;
  const value = useMemo(() => ({ count: shown, refresh: poll }), [shown, poll]);
  return <ChatUnreadContext.Provider value={value}>{children}</ChatUnreadContext.Provider>;
}

/** The unread count and its refresh; outside the provider, 0 and a refresh that does nothing. */
export function useChatUnread(): ChatUnread {
  return useContext(ChatUnreadContext);
}
