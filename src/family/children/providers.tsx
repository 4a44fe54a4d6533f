import { startTransition, useCallback, useMemo, useState } from 'react';
import type { ReactNode } from 'react';

import { readCode } from '../../school/records';
import { useSessionActions, useSessionState } from '../../core/session';
import { useData } from '../../core/query';
import { familyQueries } from '../queries';
import type { Child } from '../../school/children';
import { ChosenChildContext, SelectedChildContext } from './selectedChild';
import type { SelectedChildState } from './selectedChild';

const NO_CHILDREN: readonly Child[] = [];

/** The chosen pupil when the list still holds it, else the first one. */
export function pickChild(children: readonly Child[], chosen: string | null): Child | null {
  return children.find((child) => child.code === chosen) ?? children[0] ?? null;
}

/** Fetches the signed-in user's pupils (his own record for a student) and keeps one selected. */
export function SelectedChildProvider({ children: content }: { children?: ReactNode }) {
  const { session } = useSessionState();
  const { signOut } = useSessionActions();
  const number = readCode(session?.user.number) || null;
  const isStudent = session?.user.role === 'student';

  const list = useData(familyQueries.children(number, isStudent));
  // The switcher and the headers follow `chosen` at once; the screens follow `shown` in a transition,
  // which React draws in slices, so a switch on a slow phone runs no long task.
  const [chosen, setChosen] = useState<string | null>(null);
  const [shown, setShown] = useState<string | null>(null);
  const selectChild = useCallback((code: string) => {
    setChosen(code);
    startTransition(() => setShown(code));
  }, []);

  const children = list.data ?? NO_CHILDREN;
  const selectedChild = pickChild(children, shown);
  const chosenChild = pickChild(children, chosen);

  const value = useMemo<SelectedChildState>(
    () => ({
      number,
      children,
      selectedChild,
      selectChild,
      loading: list.loading,
      error: list.error,
      reload: list.reload,
      signOut,
    }),
    [number, children, selectedChild, selectChild, list.loading, list.error, list.reload, signOut],
  );
  return (
    <SelectedChildContext.Provider value={value}>
      <ChosenChildContext.Provider value={chosenChild}>{content}</ChosenChildContext.Provider>
    </SelectedChildContext.Provider>
  );
}

const nothing = () => undefined;

/** Shows the family screens for one pupil chosen by the caller (the staff's student record). */
export function FixedChildProvider({ child, children: content }: { child: Child; children?: ReactNode }) {
  const { signOut } = useSessionActions();
  const value = useMemo<SelectedChildState>(
    () => ({
      number: null,
      children: [child],
      selectedChild: child,
      selectChild: nothing,
      loading: false,
      error: '',
      reload: nothing,
      signOut,
    }),
    [child, signOut],
  );
  return <SelectedChildContext.Provider value={value}>{content}</SelectedChildContext.Provider>;
}
