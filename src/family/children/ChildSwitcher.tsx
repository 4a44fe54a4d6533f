import { useSelectedChild } from './selectedChild';

// The pills come with the family navigation; with fewer than two children nothing shows.
export function ChildSwitcher() {
  const { children } = useSelectedChild();
  if (children.length < 2) return null;
  return null;
}
