import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

export type PollOptions<T> = {
  /** Starts one ask with the signal that cancels it; null when there is nothing to ask on this tick. */
  ask: (signal: AbortSignal) => Promise<T> | null;
  /** Each reply still wanted. A failed ask is dropped: background work keeps its last value. */
  onReply: (reply: T) => void;
  /** Milliseconds between two ticks. */
  every: number;
  /** Polls only while true; turning false stops the timer and drops what is running. */
  active: boolean;
  /** A change of these values starts over, as if the poll had just become active. */
  key?: readonly unknown[];
  /** Asks as soon as the poll becomes active, not only at the first tick. */
  askAtOnce?: boolean;
  /** A hidden browser tab gets no ticks; showing it again asks at once and restarts the timer. */
  pauseWhileHidden?: boolean;
};

export type PollControl = {
  /** Asks at once, outside the timer; an ask still running is cancelled, so the newest reply wins. Does nothing while inactive. */
  pollNow: () => void;
};

const hasPage = () => typeof document !== 'undefined' && typeof document.addEventListener === 'function';
const pageHidden = () => hasPage() && document.visibilityState === 'hidden';

/**
 * "Ask now, then every N ms": one ask at a time (a tick that finds one running is skipped),
 * and a reply that comes after its poll stopped, restarted or was superseded is never written.
 */
export function usePolling<T>({
  ask,
  onReply,
  every,
  active,
  key = [],
  askAtOnce = true,
  pauseWhileHidden = false,
}: PollOptions<T>): PollControl {
  const latest = useRef({ ask, onReply });
  useLayoutEffect(() => {
    latest.current = { ask, onReply };
  });
  const askNow = useRef<(() => void) | null>(null);
  const runKey = JSON.stringify(key);

  useEffect(() => {
    if (!active) return undefined;
    let stopped = false;
    let running: AbortController | null = null;

    const start = (supersede: boolean) => {
      if (stopped) return;
      if (running) {
        if (!supersede) return;
        running.abort();
        running = null;
      }
      const controller = new AbortController();
      let pending: Promise<T> | null;
      try {
        pending = latest.current.ask(controller.signal);
      } catch (failure) {
        pending = Promise.reject(failure);
      }
      if (!pending) return;
      running = controller;
      const settle = () => {
        if (running === controller) running = null;
      };
      pending.then(
        (reply) => {
          settle();
          if (!controller.signal.aborted) latest.current.onReply(reply);
        },
        settle,
      );
    };
    const tick = () => start(false);

    let timer: ReturnType<typeof setInterval> | null = null;
    const startTimer = () => {
      if (timer === null) timer = setInterval(tick, every);
    };
    const stopTimer = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };

    let stopWatching = () => undefined as void;
    if (pauseWhileHidden && hasPage()) {
      const onVisibility = () => {
        if (pageHidden()) {
          stopTimer();
          return;
        }
        tick();
        startTimer();
      };
      document.addEventListener('visibilitychange', onVisibility);
      stopWatching = () => document.removeEventListener('visibilitychange', onVisibility);
    }

    if (!(pauseWhileHidden && pageHidden())) {
      if (askAtOnce) tick();
      startTimer();
    }
    askNow.current = () => start(true);

    return () => {
      stopped = true;
      running?.abort();
      stopTimer();
      stopWatching();
      askNow.current = null;
    };
  }, [active, every, runKey, askAtOnce, pauseWhileHidden]);

  const pollNow = useCallback(() => askNow.current?.(), []);
  return { pollNow };
}
