import { useEffect, useRef } from 'react';

/** A disbursement the server has just recorded, for the Sorties list to show at once. */
export type SavedSortie = { code: string; day: string };

let pending: SavedSortie | null = null;
const listeners = new Set<(saved: SavedSortie) => void>();

/** Called by the form after a save; kept until a Sorties list takes it. */
export function tellSortieSaved(saved: SavedSortie): void {
  pending = saved;
  for (const listener of [...listeners]) listener(saved);
}

/** Runs `onSaved` for a save told while mounted, or told just before (the list opened after the form). */
export function useSavedSortie(onSaved: (saved: SavedSortie) => void): void {
  const latest = useRef(onSaved);
  useEffect(() => {
    latest.current = onSaved;
  });
  useEffect(() => {
    const listener = (saved: SavedSortie) => {
      pending = null;
      latest.current(saved);
    };
    if (pending) listener(pending);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);
}
