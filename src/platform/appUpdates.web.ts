import { createUpdateFlow } from './updateFlow';
import type { ContainerLike, UpdateFlow, UpdateState } from './updateFlow';

export type { UpdateState };

// A build left open for days still hears of the next one.
const CHECK_EVERY_MS = 60 * 60 * 1000;

const flow: UpdateFlow | undefined =
  typeof navigator !== 'undefined' && 'serviceWorker' in navigator && typeof window !== 'undefined'
    ? createUpdateFlow({
        container: navigator.serviceWorker as unknown as ContainerLike,
        reload: () => window.location.reload(),
      })
    : undefined;

let watching = false;

/** Registers the worker that keeps the build for the next visits; call it once the first screen is up. */
export function startAppUpdates(): void {
  if (!flow || watching) return;
  watching = true;
  void flow.start();
  // Coming back to the tab is when a parent would see a notice: look for a new build then.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void flow.check();
  });
  setInterval(() => void flow.check(), CHECK_EVERY_MS);
}

export function applyAppUpdate(): void {
  flow?.apply();
}

export function appUpdateState(): UpdateState {
  return flow?.state() ?? 'none';
}

export function subscribeAppUpdate(listener: () => void): () => void {
  return flow ? flow.subscribe(listener) : () => undefined;
}
