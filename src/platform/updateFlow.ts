// The web build's update flow, written against the few parts of the browser's service worker
// objects it uses, so that it runs (and is tested) without a browser.

/** "available": a newer build is ready and waits for the user's word; "applying": he gave it. */
export type UpdateState = 'none' | 'available' | 'applying';

export interface WorkerLike {
  readonly state: string;
  postMessage(message: unknown): void;
  addEventListener(type: 'statechange', listener: () => void): void;
}

export interface RegistrationLike {
  readonly installing: WorkerLike | null;
  readonly waiting: WorkerLike | null;
  update(): Promise<unknown>;
  addEventListener(type: 'updatefound', listener: () => void): void;
}

export interface ContainerLike {
  readonly controller: unknown;
  register(url: string, options?: { scope?: string }): Promise<RegistrationLike | undefined>;
  addEventListener(type: 'controllerchange', listener: () => void): void;
}

export type UpdateFlow = {
  /** Registers the worker once; later calls do nothing. Never throws: without a worker the app runs as before. */
  start(): Promise<void>;
  /** Asks the server whether a newer worker exists (a failure, offline, is ignored). */
  check(): Promise<void>;
  /** The user agreed: the waiting build takes over, then the page reloads onto it. */
  apply(): void;
  state(): UpdateState;
  subscribe(listener: () => void): () => void;
};

// What the generated worker listens for before it replaces the running build.
export const SKIP_WAITING = { type: 'SKIP_WAITING' } as const;

export function createUpdateFlow(options: {
  container: ContainerLike;
  reload: () => void;
  scriptUrl?: string;
}): UpdateFlow {
  const { container, reload, scriptUrl = '/sw.js' } = options;
  const listeners = new Set<() => void>();
  let current: UpdateState = 'none';
  let started = false;
  let registration: RegistrationLike | undefined;
  let waiting: WorkerLike | null = null;
  let reloaded = false;

  const set = (next: UpdateState) => {
    if (next === current) return;
    current = next;
    for (const listener of [...listeners]) listener();
  };

  // A worker installed while an older one controls the page is a new build. The very first
  // worker of this browser also reaches "installed", but the page runs on no worker then.
  const offer = (worker: WorkerLike) => {
    if (!container.controller || current === 'applying') return;
    waiting = worker;
    set('available');
  };

  const follow = (worker: WorkerLike | null) => {
    if (!worker) return;
    if (worker.state === 'installed') offer(worker);
    worker.addEventListener('statechange', () => {
      if (worker.state === 'installed') offer(worker);
    });
  };

  const reloadOnce = () => {
    if (reloaded) return;
    reloaded = true;
    reload();
  };

  return {
    async start() {
      if (started) return;
      started = true;
      let controlled = Boolean(container.controller);
      try {
        registration = await container.register(scriptUrl, { scope: '/' });
      } catch {
        return;
      }
      if (!registration) return;
      container.addEventListener('controllerchange', () => {
        // The first worker taking charge of the page it was installed from is the same build.
        const wasControlled = controlled;
        controlled = true;
        if (current === 'applying') reloadOnce();
        // Another tab let the new build take over: this page's files are no longer the
        // worker's, so it offers the reload rather than fetch a mix later.
        else if (wasControlled) {
          waiting = null;
          set('available');
        }
      });
      follow(registration.waiting);
      follow(registration.installing);
      const watched = registration;
      watched.addEventListener('updatefound', () => follow(watched.installing));
    },

    async check() {
      try {
        await registration?.update();
      } catch {
        // Offline or the server is down: the next check will tell.
      }
    },

    apply() {
      if (current !== 'available') return;
      set('applying');
      if (waiting && waiting.state === 'installed') waiting.postMessage(SKIP_WAITING);
      else reloadOnce();
    },

    state: () => current,

    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
