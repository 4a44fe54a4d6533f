import { act, renderHook } from '@testing-library/react-native';

import { deferred, noReply } from '../testing/fixtures';
import { usePolling } from './usePolling';
import type { PollOptions } from './usePolling';

const EVERY = 1000;

type Props = Partial<PollOptions<number>>;

const ask = jest.fn<Promise<number> | null, [AbortSignal]>();
const onReply = jest.fn<void, [number]>();

// Set `ask`'s replies before mounting: an active poll asks during the mount.
function mount(props: Props = {}) {
  const view = renderHook((extra: Props) => usePolling({ ask, onReply, every: EVERY, active: true, ...props, ...extra }), {
    initialProps: {},
  });
  return view;
}

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  jest.useFakeTimers();
  ask.mockReset();
  onReply.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('usePolling', () => {
  it('asks at once, then every interval; a tick that finds an ask running is skipped; a failure is dropped', async () => {
    const slow = deferred<number>();
    ask.mockReturnValueOnce(slow.promise);
    mount();
    await advance(0);
    expect(ask).toHaveBeenCalledTimes(1);

    await advance(3 * EVERY);
    expect(ask).toHaveBeenCalledTimes(1);
    await act(async () => slow.resolve(4));
    expect(onReply).toHaveBeenLastCalledWith(4);

    ask.mockImplementationOnce(() => Promise.reject(noReply())).mockReturnValueOnce(Promise.resolve(5));
    await advance(EVERY);
    await advance(EVERY);
    expect(ask).toHaveBeenCalledTimes(3);
    expect(onReply.mock.calls).toEqual([[4], [5]]);
  });

  it('stops when it turns inactive, drops the reply still running, and asks at once when active again', async () => {
    const late = deferred<number>();
    ask.mockReturnValueOnce(late.promise);
    const { rerender } = mount();
    await advance(0);
    const [signal] = ask.mock.calls[0];

    rerender({ active: false });
    expect(signal.aborted).toBe(true);
    await act(async () => late.resolve(9));
    await advance(5 * EVERY);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(onReply).not.toHaveBeenCalled();

    ask.mockReturnValueOnce(Promise.resolve(2));
    rerender({ active: true });
    await advance(0);
    expect(ask).toHaveBeenCalledTimes(2);
    expect(onReply.mock.calls).toEqual([[2]]);
  });

  it('starts over when its key changes: the reply asked under the old key is dropped', async () => {
    const forA = deferred<number>();
    ask.mockReturnValueOnce(forA.promise).mockReturnValueOnce(Promise.resolve(2));
    const { rerender } = mount({ key: ['A'] });
    await advance(0);
    rerender({ key: ['B'] });
    await advance(0);
    await act(async () => forA.resolve(1));
    expect(onReply.mock.calls).toEqual([[2]]);
  });

  it('asks now outside the timer, cancelling the ask that runs so that only the newer reply is kept', async () => {
    const older = deferred<number>();
    ask.mockReturnValueOnce(older.promise).mockReturnValueOnce(Promise.resolve(7));
    const { result, rerender } = mount();
    await advance(0);
    act(() => result.current.pollNow());
    await advance(0);
    await act(async () => older.resolve(6));
    expect(ask).toHaveBeenCalledTimes(2);
    expect(onReply.mock.calls).toEqual([[7]]);

    rerender({ active: false });
    act(() => result.current.pollNow());
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('can wait for the first tick, and skips a tick that has nothing to ask', async () => {
    ask.mockReturnValueOnce(null).mockReturnValue(Promise.resolve(3));
    mount({ askAtOnce: false });
    await advance(EVERY - 1);
    expect(ask).not.toHaveBeenCalled();
    await advance(1);
    expect(onReply).not.toHaveBeenCalled();
    await advance(EVERY);
    expect(onReply.mock.calls).toEqual([[3]]);
  });

  describe('in a browser tab', () => {
    const listeners = new Set<() => void>();
    const page = { visibilityState: 'visible' as DocumentVisibilityState };
    const setVisibility = (state: DocumentVisibilityState) => {
      page.visibilityState = state;
      listeners.forEach((listener) => listener());
    };

    beforeEach(() => {
      page.visibilityState = 'visible';
      Object.defineProperty(globalThis, 'document', {
        configurable: true,
        value: {
          get visibilityState() {
            return page.visibilityState;
          },
          addEventListener: (_name: string, listener: () => void) => listeners.add(listener),
          removeEventListener: (_name: string, listener: () => void) => listeners.delete(listener),
        },
      });
    });
    afterEach(() => {
      listeners.clear();
      Reflect.deleteProperty(globalThis, 'document');
    });

    it('pauses while the tab is hidden where asked to, and asks at once when it shows again', async () => {
      ask.mockReturnValue(Promise.resolve(1));
      const { unmount } = mount({ askAtOnce: false, pauseWhileHidden: true });
      await advance(EVERY);
      expect(ask).toHaveBeenCalledTimes(1);

      act(() => setVisibility('hidden'));
      await advance(5 * EVERY);
      expect(ask).toHaveBeenCalledTimes(1);

      act(() => setVisibility('visible'));
      expect(ask).toHaveBeenCalledTimes(2);
      await advance(EVERY);
      expect(ask).toHaveBeenCalledTimes(3);

      unmount();
      expect(listeners.size).toBe(0);
    });

    it('keeps polling in a hidden tab unless asked to pause', async () => {
      ask.mockReturnValue(Promise.resolve(1));
      mount({ askAtOnce: false });
      act(() => setVisibility('hidden'));
      await advance(2 * EVERY);
      expect(ask).toHaveBeenCalledTimes(2);
    });
  });
});
