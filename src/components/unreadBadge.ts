/** The badge of a tab for an unread count; undefined means no badge. */
export function unreadBadge(count: number | null | undefined): number | string | undefined {
  if (count == null || !(count > 0)) return undefined;
  return count > 99 ? '99+' : count;
}
