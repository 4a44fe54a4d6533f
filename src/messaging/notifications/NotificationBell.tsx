// Holds the place of the home's bell until the notification inbox is built.
export function NotificationBell() {
  return null;
}
