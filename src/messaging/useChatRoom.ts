import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { failureCode, getErrorMessage, markChatRead, sendChatMessage } from '../core/api';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { CHAT_MUTED_CODE, CHAT_PAGE_SIZE, CHAT_POLL_MS, mergeMessages, toChatMessage } from './chatModel';
import type { ChatMessage, MessagesPage } from './chatModel';
import { askMessagesPage } from './loaders';
import { afterChatMessage, afterRoomRead, messagingQueries } from './queries';

export type RoomAccess = { muted: boolean; canWrite: boolean };

export type ChatRoom = {
  /** None until the first page has come. */
  messages: ChatMessage[] | undefined;
  loadError: string;
  access: RoomAccess;
  /** Writing is allowed: neither muted nor read-only. */
  mayWrite: boolean;
  loadingOlder: boolean;
  sending: boolean;
  actionError: string;
  /** Opens the room again, as at first. */
  retry: () => void;
  loadOlder: () => void;
  /** Sends the trimmed text; true once the server has taken it. */
  send: (text: string) => Promise<boolean>;
};

type RoomState = {
  cycle: string;
  messages: ChatMessage[] | undefined;
  loadError: string;
  access: RoomAccess;
  hasOlder: boolean;
  loadingOlder: boolean;
  sending: boolean;
  actionError: string;
};

const fresh = (cycle: string, access: RoomAccess): RoomState => ({
  cycle,
  messages: undefined,
  loadError: '',
  access,
  hasOlder: true,
  loadingOlder: false,
  sending: false,
  actionError: '',
});

const sameAccess = (a: RoomAccess, b: RoomAccess) => a.muted === b.muted && a.canWrite === b.canWrite;

const accessOf = (page: MessagesPage): RoomAccess => ({ muted: page.muted, canWrite: page.canWrite });

/**
 * One conversation's messages while its room is shown: the latest page, a poll for newer ones
 * every CHAT_POLL_MS (one at a time), older pages on demand and sending.
 */
export function useChatRoom(key: string, initialAccess: RoomAccess): ChatRoom {
  const client = useQueryClient();
  const [attempt, setAttempt] = useState(0);
  const cycle = `${attempt}:${key}`;
  const startAccess = useRef(initialAccess);
  const [stored, setState] = useState<RoomState>(() => fresh(cycle, initialAccess));
  const state = stored.cycle === cycle ? stored : fresh(cycle, startAccess.current);

  // What the timers and handlers read between renders: the list on screen, the cycle running.
  const shown = useRef(state);
  const liveCycle = useRef<{ id: string; signal: AbortSignal } | null>(null);
  const olderRunning = useRef(false);
  // The cursor of the last older page that came: until the list on screen has it, asking again would repeat it.
  const olderDone = useRef<number | null>(null);
  const sendRunning = useRef(false);
  useLayoutEffect(() => {
    shown.current = state;
    startAccess.current = initialAccess;
  });

  // Changes of a cycle that has ended are dropped; the first change of a new one starts from scratch.
  const update = useCallback((id: string, change: (current: RoomState) => RoomState) => {
    if (liveCycle.current?.id !== id) return;
    setState((previous) => {
      const current = previous.cycle === id ? previous : fresh(id, startAccess.current);
      return change(current);
    });
  }, []);

  // A failed marking changes nothing: the counter's own poll catches up.
  const markRead = useCallback(() => {
    markChatRead(key).then(() => afterRoomRead(client), () => undefined);
  }, [key, client]);

  useEffect(() => {
    const controller = new AbortController();
    const id = cycle;
    liveCycle.current = { id, signal: controller.signal };
    shown.current = fresh(id, startAccess.current);
    olderRunning.current = false;
    olderDone.current = null;
    sendRunning.current = false;

    askMessagesPage(key, {}, controller.signal)
      .then(
        (page) => {
          if (controller.signal.aborted) return;
          update(id, (current) => ({
            ...current,
            // Sorted and without duplicates, whatever order the page came in.
            messages: mergeMessages([], page.messages),
            loadError: '',
            hasOlder: page.messages.length >= CHAT_PAGE_SIZE,
            access: accessOf(page),
          }));
          markRead();
        },
        (error: unknown) => {
          if (!controller.signal.aborted) update(id, (current) => ({ ...current, loadError: getErrorMessage(error) }));
        },
      );

    return () => {
      controller.abort();
      if (liveCycle.current?.id === id) liveCycle.current = null;
    };
  }, [cycle, key, update, markRead]);

  // Newer messages, every CHAT_POLL_MS while the room shows and the app is in view (back in view, at
  // once), one ask at a time; the first waits one interval after the first page. Each reply merges into
  // the room's list here: the cache keeps only when the room last asked.
  const onNewer = (page: MessagesPage) => {
    const access = accessOf(page);
    if (page.messages.length > 0) {
      update(cycle, (current) => ({
        ...current,
        messages: mergeMessages(current.messages ?? [], page.messages),
        access: sameAccess(current.access, access) ? current.access : access,
      }));
      markRead();
    } else {
      // Nothing new: the state stays the same object unless the rights changed.
      update(cycle, (current) => (sameAccess(current.access, access) ? current : { ...current, access }));
    }
  };
  const latestOnNewer = useRef(onNewer);
  useLayoutEffect(() => {
    latestOnNewer.current = onNewer;
  });
  useQuery({
    queryKey: messagingQueries.roomPoll(cycle),
    queryFn: async ({ signal }) => {
      const list = shown.current.messages ?? [];
      const after = list.length > 0 ? list[list.length - 1].id : 0;
      const page = await askMessagesPage(key, { after }, signal);
      if (!signal.aborted && liveCycle.current?.id === cycle) latestOnNewer.current(page);
      return Date.now();
    },
    enabled: state.messages !== undefined,
    initialData: 0,
    initialDataUpdatedAt: Date.now,
    staleTime: CHAT_POLL_MS,
    gcTime: 0,
    retry: false,
    refetchInterval: CHAT_POLL_MS,
    refetchOnWindowFocus: 'always',
  });

  const loadOlder = useCallback(() => {
    const live = liveCycle.current;
    const { messages, hasOlder } = shown.current;
    if (!live || olderRunning.current || !hasOlder || !messages || messages.length === 0) return;
    const before = messages[0].id;
    if (olderDone.current === before) return;
    const { id, signal } = live;
    olderRunning.current = true;
    update(id, (current) => ({ ...current, loadingOlder: true }));
    askMessagesPage(key, { before }, signal)
      .then(
        (page) => {
          if (liveCycle.current?.id === id) olderDone.current = before;
          update(id, (current) => ({
            ...current,
            messages: mergeMessages(current.messages ?? [], page.messages),
            hasOlder: page.messages.length >= CHAT_PAGE_SIZE,
          }));
        },
        (error: unknown) => {
          if (!signal.aborted) update(id, (current) => ({ ...current, actionError: getErrorMessage(error) }));
        },
      )
      .finally(() => {
        if (liveCycle.current?.id === id) olderRunning.current = false;
        update(id, (current) => ({ ...current, loadingOlder: false }));
      });
  }, [key, update]);

  const send = useCallback(
    async (text: string): Promise<boolean> => {
      const body = text.trim();
      const live = liveCycle.current;
      const { access } = shown.current;
      if (!live || body === '' || sendRunning.current || !access.canWrite || access.muted) return false;
      const { id } = live;
      sendRunning.current = true;
      update(id, (current) => ({ ...current, sending: true, actionError: '' }));
      try {
        const created = toChatMessage(await sendChatMessage(key, body));
        void afterChatMessage(client);
        update(id, (current) => ({
          ...current,
          // The poll brings it anyway when the reply cannot be read.
          messages: created && current.messages ? mergeMessages(current.messages, [created]) : current.messages,
        }));
        return true;
      } catch (error) {
        const muted = failureCode(error) === CHAT_MUTED_CODE;
        update(id, (current) => ({
          ...current,
          actionError: getErrorMessage(error),
          access: muted ? { muted: true, canWrite: false } : current.access,
        }));
        return false;
      } finally {
        if (liveCycle.current?.id === id) sendRunning.current = false;
        update(id, (current) => ({ ...current, sending: false }));
      }
    },
    [key, update, client],
  );

  const retry = useCallback(() => setAttempt((count) => count + 1), []);

  return {
    messages: state.messages,
    loadError: state.loadError,
    access: state.access,
    mayWrite: state.access.canWrite && !state.access.muted,
    loadingOlder: state.loadingOlder,
    sending: state.sending,
    actionError: state.actionError,
    retry,
    loadOlder,
    send,
  };
}
