import type { UpdateState } from './updateFlow';

export type { UpdateState };

// The phones install their updates through the store: nothing to register, nothing to offer.
export function startAppUpdates(): void {}

export function applyAppUpdate(): void {}

export function appUpdateState(): UpdateState {
  return 'none';
}

export function subscribeAppUpdate(_listener: () => void): () => void {
  return () => undefined;
}
