import { createContext, useContext } from 'react';

import type { AreaRouteName } from './root';

/** Where a notification kind leads: a tab and segment of the user's area. */
export type NotificationTarget = {
  root: AreaRouteName;
  tabs: string;
  screen: string;
  params?: {
    section: string;
    /** The pupil a parent's notification is about: the family tab selects that child when it is one of theirs. */
    codeEleve?: string;
  };
};

export type TargetUser = { role?: unknown } | null | undefined;

/** The place a notification of `kind` about the optional `pupil` opens for `user`; none: the inbox. */
export type TargetFor = (kind: unknown, user: TargetUser, pupil?: unknown) => NotificationTarget | null;

// The table names the areas' routes, so only the composition root can fill it; below it the inbox
// and the push bridge ask through this context.
const NotificationTargetsContext = createContext<TargetFor>(() => null);

export const NotificationTargetsProvider = NotificationTargetsContext.Provider;

export function useTargetFor(): TargetFor {
  return useContext(NotificationTargetsContext);
}
