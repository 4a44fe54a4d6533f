import type { ReactNode } from 'react';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { logoutSession, sendHeartbeat, setAuthToken, setUnauthorizedHandler } from '../api';
import { onReturnToForeground } from '../platform/appState';
import { readItem, removeItem, writeItem } from '../platform/keyValueStore';
import { parseSessionRecord } from './sessionRecord';
import type { SessionRecord, SessionState } from './types';

export const SESSION_KEY = 'session';
const LEGACY_NUMBER_KEY = 'usernumber';
export const HEARTBEAT_INTERVAL_MS = 60000;

const SessionContext = createContext<SessionState | null>(null);

type SessionProviderProps = {
  onSignedOut?: () => void;
  children?: ReactNode;
};

export function SessionProvider({ onSignedOut, children }: SessionProviderProps) {
  const [session, setSession] = useState<SessionRecord | null>(null);
  const [ready, setReady] = useState(false);
  const restoring = useRef(false);
  const signingOut = useRef(false);

  useEffect(() => {
    if (restoring.current) return;
    restoring.current = true;
    void (async () => {
      const record = parseSessionRecord(await readItem(SESSION_KEY));
      if (record) {
        // The token goes to the transport before `ready`, so the splash's first request carries it.
        setAuthToken(record.token);
        setSession(record);
      }
      removeItem(LEGACY_NUMBER_KEY).catch(() => undefined);
      setReady(true);
    })();
  }, []);

  const signIn = useCallback(async (record: SessionRecord) => {
    setAuthToken(record.token);
    setSession(record);
    await writeItem(SESSION_KEY, JSON.stringify(record));
  }, []);

  const signOut = useCallback(async () => {
    if (signingOut.current) return;
    signingOut.current = true;
    try {
      // Sent while the token is still set, so the server can end the session.
      await logoutSession().catch(() => undefined);
      setAuthToken(null);
      setSession(null);
      await removeItem(SESSION_KEY).catch(() => undefined);
      onSignedOut?.();
    } finally {
      signingOut.current = false;
    }
  }, [onSignedOut]);

  useEffect(() => {
    setUnauthorizedHandler(() => {
      void signOut();
    });
    return () => setUnauthorizedHandler(null);
  }, [signOut]);

  useEffect(() => {
    if (!session) return undefined;
    const beat = () => {
      sendHeartbeat().catch(() => undefined);
    };
    beat();
    const timer = setInterval(beat, HEARTBEAT_INTERVAL_MS);
    const stopListening = onReturnToForeground(beat);
    return () => {
      clearInterval(timer);
      stopListening();
    };
  }, [session]);

  const value = useMemo<SessionState>(() => ({ session, ready, signIn, signOut }), [session, ready, signIn, signOut]);

  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

export function useSession(): SessionState {
  const value = useContext(SessionContext);
  if (!value) throw new Error('useSession must be used inside its provider');
  return value;
}
