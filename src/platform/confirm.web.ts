import type { ConfirmRequest } from './confirm';

export type { ConfirmRequest } from './confirm';

// React Native's Alert shows nothing in a browser; the browser's own dialog does.
export async function confirmAction({ title, message }: ConfirmRequest): Promise<boolean> {
  if (typeof window === 'undefined' || typeof window.confirm !== 'function') return false;
  return window.confirm(message ? `${title}\n\n${message}` : title);
}
