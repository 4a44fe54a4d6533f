import { createContext, useContext } from 'react';

import type { Child } from '../../school/children';

/** What the family providers give every screen under them. */
export type SelectedChildState = {
  /** The signed-in user's number, or none; for a parent it names the family on the server. */
  number: string | null;
  children: readonly Child[];
  /** None when the list is empty. */
  selectedChild: Child | null;
  selectChild: (code: string) => void;
  loading: boolean;
  error: string;
  reload: () => void;
  signOut: () => Promise<void>;
};

export const SelectedChildContext = createContext<SelectedChildState | null>(null);

/**
 * The child just picked in the switcher, ahead of `selectedChild`: a switch paints the switcher and
 * the headers with it at once, and the screens' content follows in a transition.
 */
export const ChosenChildContext = createContext<Child | null | undefined>(undefined);

export function useSelectedChild(): SelectedChildState {
  const value = useContext(SelectedChildContext);
  if (!value) throw new Error('useSelectedChild must be used inside its provider');
  return value;
}

/** The context when there is one: shared controls (the page header) also show outside the family space. */
export function useOptionalSelectedChild(): SelectedChildState | null {
  return useContext(SelectedChildContext);
}

/** The child the headers name: the one just picked, before the content has followed. */
export function useChosenChild(): Child | null {
  const chosen = useContext(ChosenChildContext);
  const state = useContext(SelectedChildContext);
  return chosen === undefined ? (state?.selectedChild ?? null) : chosen;
}
