// Renders nothing for now: the child choice comes with the family navigation.
export function ChildSwitcher() {
  return null;
}
