/** Whether the navigation running now comes from the browser's Back or Forward; phones have none. */
export function isBrowserHistoryMove(): boolean {
  return false;
}
