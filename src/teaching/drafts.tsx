import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import { confirmAction } from '../platform/confirm';
import { isBrowserHistoryMove } from '../platform/historyMove';
import { holdPageWhile } from '../platform/leavePrompt';

// Typed marks and roll calls not yet sent, by evaluation or by class and day. Held in memory for
// the signed-in area only: the provider sits at the area's root, so a sign-out drops them all.
export type DraftStore = {
  get<T>(key: string): T | undefined;
  set<T>(key: string, value: T): void;
  drop(key: string): void;
  any(): boolean;
};

export function createDraftStore(): DraftStore {
  const drafts = new Map<string, unknown>();
  return {
    get: <T,>(key: string) => drafts.get(key) as T | undefined,
    set: (key, value) => void drafts.set(key, value),
    drop: (key) => void drafts.delete(key),
    any: () => drafts.size > 0,
  };
}

const DraftsContext = createContext<DraftStore | null>(null);

/** Holds the drafts of the area under it; a reload or a closing of the page asks while one is unsent. */
export function DraftsProvider({ children }: { children: ReactNode }) {
  const [store] = useState(createDraftStore);
  useEffect(() => holdPageWhile(store.any), [store]);
  return <DraftsContext.Provider value={store}>{children}</DraftsContext.Provider>;
}

/** The area's drafts; a screen shown without the provider (alone in a test) keeps its own. */
export function useDrafts(): DraftStore {
  const shared = useContext(DraftsContext);
  const [own] = useState(createDraftStore);
  return shared ?? own;
}

export const MARKS_DRAFT = 'Brouillon — non publié';
export const ROLL_CALL_DRAFT = 'Brouillon — non enregistré';

export type LeaveQuestion = { title: string; message: string };

export const LEAVE_MARKS: LeaveQuestion = {
  title: 'Quitter sans publier les notes ?',
  message: "Les notes saisies restent en brouillon sur cet appareil jusqu'à la déconnexion.",
};

export const LEAVE_ROLL_CALL: LeaveQuestion = {
  title: "Quitter sans enregistrer l'appel ?",
  message: "L'appel en cours reste en brouillon sur cet appareil jusqu'à la déconnexion.",
};

/**
 * Leaving the screen with unsent work (back arrow, Android's back key) asks first; the draft stays
 * either way. The browser's Back and Forward pass without a question, so that the history stays
 * whole: Forward brings the draft back. Gives `release`, to call once the work is sent.
 */
export function useAskBeforeLeaving(unsent: boolean, question: LeaveQuestion): () => void {
  const navigation = useNavigation();
  const released = useRef(false);
  usePreventRemove(unsent, ({ data }) => {
    if (released.current || isBrowserHistoryMove()) {
      navigation.dispatch(data.action);
      return;
    }
    void confirmAction({ ...question, confirmLabel: 'Quitter', cancelLabel: 'Rester' }).then((leave) => {
      if (leave) navigation.dispatch(data.action);
    });
  });
  return useCallback(() => {
    released.current = true;
  }, []);
}
