// Every request of "Mes enfants", in one place: the same loaders as each child's own screens, asked
// when the page opens (never by the home), each card's own so that it paints as its replies come.
import { useNotifications } from '../../messaging';
import type { Child } from '../../school/children';
import { usePresence } from '../discipline/loaders';
import { useFees } from '../fees/loaders';
import { useBulletin } from '../pedagogy/loaders';

/** One child's presence, bulletin and fees. */
export function useChildOverview(child: Child) {
  return { presence: usePresence(child), bulletin: useBulletin(child), fees: useFees(child) };
}

export type ChildOverview = ReturnType<typeof useChildOverview>;

/** The inbox, once for the page: each card counts the unread notifications about its child. */
export function useFamilyNotifications() {
  return useNotifications();
}
