/*
 * Drives createUpdateFlow through hand-written fakes of the service worker objects, with a mock in
 * place of the page reload. Each test sets up a page with or without a controlling worker, starts
 * the flow, then plays the browser's part: a worker is found, installed, and takes over. The
 * flow's state, the messages the worker received and the number of reloads tell whether it reacted
 * rightly.
 */
import { describe, expect, it, jest } from '@jest/globals';

import { createUpdateFlow, SKIP_WAITING } from './updateFlow';
import type { ContainerLike, RegistrationLike, WorkerLike } from './updateFlow';

class FakeWorker implements WorkerLike {
  state = 'installing';
  readonly messages: unknown[] = [];
  private readonly listeners: (() => void)[] = [];
  postMessage(message: unknown) {
    this.messages.push(message);
  }
  addEventListener(_type: 'statechange', listener: () => void) {
    this.listeners.push(listener);
  }
  become(state: string) {
    // The state changes before the listeners run, because the flow's listener takes no argument
    // and reads `worker.state`.
    this.state = state;
    for (const listener of this.listeners) listener();
  }
}

class FakeRegistration implements RegistrationLike {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  update = jest.fn(async () => undefined);
  private readonly listeners: (() => void)[] = [];
  addEventListener(_type: 'updatefound', listener: () => void) {
    this.listeners.push(listener);
  }
  /** The browser found a new worker script and starts installing it. */
  found(): FakeWorker {
    const worker = new FakeWorker();
    // Set before the listeners run: the flow's 'updatefound' handler reads `installing` to know
    // which worker to follow.
    this.installing = worker;
    for (const listener of this.listeners) listener();
    return worker;
  }
  /**
   * Moves the worker to `waiting` before announcing 'installed', so the slots already agree with
   * its state when the flow hears of it.
   */
  installed(worker: FakeWorker) {
    this.installing = null;
    this.waiting = worker;
    worker.become('installed');
  }
}

class FakeContainer implements ContainerLike {
  registration = new FakeRegistration();
  /**
   * The return type admits undefined so that a test can make registration give nothing.
   */
  register = jest.fn(async (_url: string, _options?: { scope?: string }): Promise<RegistrationLike | undefined> => this.registration);
  private readonly listeners: (() => void)[] = [];
  constructor(public controller: unknown) {}
  addEventListener(_type: 'controllerchange', listener: () => void) {
    this.listeners.push(listener);
  }
  /** The waiting worker activated and now controls the page. */
  takeOver() {
    // On a second call `waiting` is already null, so no worker changes state, but the listeners
    // still run; the reload-once test relies on that.
    const worker = this.registration.waiting;
    this.registration.waiting = null;
    worker?.become('activated');
    this.controller = worker;
    for (const listener of this.listeners) listener();
  }
}

/**
 * `controlled` decides whether a worker already runs the page at opening, without which the flow
 * offers nothing. `states` records changes only, so the initial 'none' is not in it.
 */
function setUp(controlled: boolean) {
  const container = new FakeContainer(controlled ? new FakeWorker() : null);
  const reload = jest.fn();
  const flow = createUpdateFlow({ container, reload });
  const states: string[] = [];
  flow.subscribe(() => states.push(flow.state()));
  return { container, registration: container.registration, reload, flow, states };
}

describe('the update flow', () => {
  it("keeps the running build until the user agrees, then swaps the worker and reloads once", async () => {
    const { container, registration, reload, flow, states } = setUp(true);
    // Must be awaited: the flow listens for 'updatefound' only after the registration has
    // resolved.
    await flow.start();
    expect(container.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });

    const next = registration.found();
    expect(flow.state()).toBe('none');
    registration.installed(next);
    expect(flow.state()).toBe('available');
    // Nothing moves while the notice is ignored.
    expect(next.messages).toEqual([]);
    expect(reload).not.toHaveBeenCalled();

    flow.apply();
    // The second call finds the state at 'applying' and returns, hence a single message below.
    flow.apply();
    expect(next.messages).toEqual([SKIP_WAITING]);
    expect(flow.state()).toBe('applying');
    // The page reloads only once the new worker controls it, so the reload gets the new build.
    expect(reload).not.toHaveBeenCalled();
    container.takeOver();
    container.takeOver();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(states).toEqual(['available', 'applying']);
  });

  it('says nothing when the first worker of this browser installs and takes charge: the page already runs that build', async () => {
    const { container, registration, reload, flow } = setUp(false);
    await flow.start();
    // The page has no controller yet, so the installed worker is not offered.
    registration.installed(registration.found());
    expect(flow.state()).toBe('none');
    // The flow noted at start that the page was uncontrolled, so this first change of controller
    // only marks it as controlled.
    container.takeOver();
    expect(flow.state()).toBe('none');
    flow.apply();
    expect(reload).not.toHaveBeenCalled();

    // Once in charge, that worker guards the page like any other: a later build is offered.
    const next = registration.found();
    registration.installed(next);
    expect(flow.state()).toBe('available');
    flow.apply();
    expect(next.messages).toEqual([SKIP_WAITING]);
  });

  it('offers a build that was already waiting when the page opened', async () => {
    const { container, registration, flow } = setUp(true);
    const waiting = new FakeWorker();
    registration.waiting = waiting;
    // Already installed, so no 'statechange' will announce it; the flow has to read the state when
    // it starts following the worker.
    waiting.state = 'installed';
    await flow.start();
    expect(flow.state()).toBe('available');
    flow.apply();
    expect(waiting.messages).toEqual([SKIP_WAITING]);
    expect(container.register).toHaveBeenCalledTimes(1);
  });

  it('offers a plain reload when another tab let the new build take over', async () => {
    const { container, registration, reload, flow } = setUp(true);
    await flow.start();
    const next = registration.found();
    registration.installed(next);
    // The other tab's agreement: this page did not ask.
    container.takeOver();
    expect(reload).not.toHaveBeenCalled();
    expect(flow.state()).toBe('available');
    // The takeover cleared the flow's waiting worker, so there is none to message and apply
    // reloads at once.
    flow.apply();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(next.messages).toEqual([]);
  });

  it.each([
    ['registration is refused', (container: FakeContainer) => container.register.mockRejectedValueOnce(new Error('SecurityError'))],
    ['registration gives nothing', (container: FakeContainer) => container.register.mockResolvedValueOnce(undefined)],
  ])('runs on without a worker when %s', async (_case, fail) => {
    // The page is controlled, so the state stays at 'none' because of the failed registration and
    // not for lack of a controller.
    const { container, reload, flow } = setUp(true);
    fail(container);
    await expect(flow.start()).resolves.toBeUndefined();
    await expect(flow.check()).resolves.toBeUndefined();
    flow.apply();
    expect(flow.state()).toBe('none');
    expect(reload).not.toHaveBeenCalled();
  });

  it('registers once however often it is started, and shrugs off a check made offline', async () => {
    const { container, registration, flow } = setUp(true);
    // The second start runs while the first still awaits register, so the flow must set its
    // started flag before that await.
    await Promise.all([flow.start(), flow.start()]);
    expect(container.register).toHaveBeenCalledTimes(1);
    registration.update.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(flow.check()).resolves.toBeUndefined();
    // A failed check leaves the registration in place, so the next one asks the server again.
    await flow.check();
    expect(registration.update).toHaveBeenCalledTimes(2);
  });
});
