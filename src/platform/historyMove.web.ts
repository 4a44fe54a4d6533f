/**
 * Whether the navigation running now comes from the browser's Back or Forward: the router follows
 * the history synchronously inside the page's `popstate` event.
 */
export function isBrowserHistoryMove(): boolean {
  return typeof window !== 'undefined' && window.event?.type === 'popstate';
}
