import type { ReactNode } from 'react';
import { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { logoutSession, sendHeartbeat, setAuthToken, setUnauthorizedHandler } from '../api';
import { appInForeground, onForegroundChange } from '../../platform/appState';
import { readItem, removeItem, writeItem } from '../../platform/keyValueStore';
import { parseSessionRecord } from './sessionRecord';
import type { SessionActions, SessionRecord, SessionState, SessionStatus } from './types';

export const SESSION_KEY = 'session';
const LEGACY_NUMBER_KEY = 'usernumber';
export const HEARTBEAT_INTERVAL_MS = 60000;

// Two contexts: screens that only sign in or out are not re-rendered by every session change.
const StatusContext = createContext<SessionStatus | null>(null);
const ActionsContext = createContext<SessionActions | null>(null);

type SessionProviderProps = {
  /** Runs at the end of every sign-out, in the same update that clears the session. */
  onSignedOut?: () => void;
  /** Runs during every sign-out with the ending session, once the server was told; awaited, its failure ignored. */
  onSigningOut?: (ending: SessionRecord) => Promise<void> | void;
  /** This device keeps no session after a sign-out: the logout asks the server to end it. */
  forgetsOnSignOut?: boolean;
  children?: ReactNode;
};

export function SessionProvider({ onSignedOut, onSigningOut, forgetsOnSignOut = false, children }: SessionProviderProps) {
  const [session, setSession] = useState<SessionRecord | null>(null);
  const [ready, setReady] = useState(false);
  const restoring = useRef(false);
  const signingOut = useRef(false);
  // Read by the actions, which must keep one identity: an inline callback must not re-render every reader.
  const current = useRef<SessionRecord | null>(null);
  const callbacks = useRef({ onSignedOut, onSigningOut, forgetsOnSignOut });

  useEffect(() => {
    callbacks.current = { onSignedOut, onSigningOut, forgetsOnSignOut };
  }, [onSignedOut, onSigningOut, forgetsOnSignOut]);

  useEffect(() => {
    if (restoring.current) return;
    restoring.current = true;
    void (async () => {
      const record = parseSessionRecord(await readItem(SESSION_KEY));
      if (record) {
        // The token goes to the transport before `ready`, so the splash's first request carries it.
        setAuthToken(record.token);
        current.current = record;
        setSession(record);
      }
      removeItem(LEGACY_NUMBER_KEY).catch(() => undefined);
      setReady(true);
    })();
  }, []);

  const actions = useMemo<SessionActions>(() => {
    const signIn = async (record: SessionRecord) => {
      setAuthToken(record.token);
      current.current = record;
      setSession(record);
      await writeItem(SESSION_KEY, JSON.stringify(record));
    };

    const signOut = async () => {
      if (signingOut.current) return;
      signingOut.current = true;
      try {
        const ending = current.current;
        // Sent while the token is still set, so the server can end the session.
        await logoutSession(callbacks.current.forgetsOnSignOut).catch(() => undefined);
        if (ending) {
          try {
            await callbacks.current.onSigningOut?.(ending);
          } catch {
            // Whatever it failed to tidy, the session still ends.
          }
        }
        await removeItem(SESSION_KEY).catch(() => undefined);
        setAuthToken(null);
        current.current = null;
        // Leaving the area and clearing the session in one update: no screen of the area
        // renders once with no session.
        try {
          callbacks.current.onSignedOut?.();
        } finally {
          setSession(null);
        }
      } finally {
        signingOut.current = false;
      }
    };

    return { signIn, signOut };
  }, []);

  useEffect(() => {
    setUnauthorizedHandler(() => {
      void actions.signOut();
    });
    return () => setUnauthorizedHandler(null);
  }, [actions]);

  useEffect(() => {
    if (!session) return undefined;
    const beat = () => {
      sendHeartbeat().catch(() => undefined);
    };
    // Only while someone looks: hidden, it waits; back in view, it asks at once (a session ended
    // elsewhere is found then) and starts its minute again.
    let timer: ReturnType<typeof setInterval> | null = null;
    const stop = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    const start = () => {
      stop();
      beat();
      timer = setInterval(beat, HEARTBEAT_INTERVAL_MS);
    };
    if (appInForeground()) start();
    const stopListening = onForegroundChange((foreground) => (foreground ? start() : stop()));
    return () => {
      stop();
      stopListening();
    };
  }, [session]);

  const status = useMemo<SessionStatus>(() => ({ session, ready }), [session, ready]);

  return (
    <ActionsContext.Provider value={actions}>
      <StatusContext.Provider value={status}>{children}</StatusContext.Provider>
    </ActionsContext.Provider>
  );
}

type FixedSessionProviderProps = { session: SessionRecord | null; actions: SessionActions; children?: ReactNode };

/** A session that does not change by itself (tests, previews): no storage, no heartbeat, no transport. */
export function FixedSessionProvider({ session, actions, children }: FixedSessionProviderProps) {
  const status = useMemo<SessionStatus>(() => ({ session, ready: true }), [session]);
  return (
    <ActionsContext.Provider value={actions}>
      <StatusContext.Provider value={status}>{children}</StatusContext.Provider>
    </ActionsContext.Provider>
  );
}

/** The session and whether the stored one has been read. */
export function useSessionState(): SessionStatus {
  const status = useContext(StatusContext);
  if (!status) throw new Error('useSessionState must be used inside its provider');
  return status;
}

/** `signIn` and `signOut`; a reader of these alone is not re-rendered when the session changes. */
export function useSessionActions(): SessionActions {
  const actions = useContext(ActionsContext);
  if (!actions) throw new Error('useSessionActions must be used inside its provider');
  return actions;
}

/** State and actions together, for readers that need both. */
export function useSession(): SessionState {
  const status = useContext(StatusContext);
  const actions = useContext(ActionsContext);
  const both = useMemo(() => (status && actions ? { ...status, ...actions } : null), [status, actions]);
  if (!both) throw new Error('useSession must be used inside its provider');
  return both;
}
