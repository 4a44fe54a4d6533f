import { act, renderHook } from '@testing-library/react-native';

import { useSubmit } from './useSubmit';
import type { SubmitAction, SubmitOutcome } from './useSubmit';

function deferred() {
  let settle: { resolve: (outcome: SubmitOutcome) => void; reject: (failure: unknown) => void } = {
    resolve: () => undefined,
    reject: () => undefined,
  };
  const promise = new Promise<SubmitOutcome>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

describe('useSubmit', () => {
  it('sends one request for presses that come before the first render, and is busy until it stays', async () => {
    const pending = deferred();
    const action = jest.fn<ReturnType<SubmitAction>, []>(() => pending.promise);
    const { result } = renderHook(() => useSubmit(action));
    act(() => {
      result.current.submit();
      result.current.submit();
      result.current.submit();
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
    await act(async () => pending.resolve('stay'));
    expect(result.current.busy).toBe(false);
    act(() => result.current.submit());
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('stays busy when the screen leaves, so a press during the change of screen sends nothing', async () => {
    const action = jest.fn<ReturnType<SubmitAction>, []>(async () => 'leave' as const);
    const { result } = renderHook(() => useSubmit(action));
    await act(async () => result.current.submit());
    act(() => result.current.submit());
    expect(result.current.busy).toBe(true);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('shows a refusal without becoming busy, the failure text after a failed request, and typing clears it', async () => {
    let refuse = true;
    const action: SubmitAction = () => (refuse ? { refused: 'Veuillez entrer un numéro.' } : Promise.reject(new Error('x')));
    const { result } = renderHook(() => useSubmit(action, { describeFailure: () => 'Ce numéro est inconnu.' }));
    act(() => result.current.submit());
    expect(result.current).toMatchObject({ busy: false, message: 'Veuillez entrer un numéro.' });

    refuse = false;
    await act(async () => result.current.submit());
    expect(result.current).toMatchObject({ busy: false, message: 'Ce numéro est inconnu.' });

    const typed = jest.fn();
    act(() => result.current.edit(typed)('8'));
    expect(typed).toHaveBeenCalledWith('8');
    expect(result.current.message).toBe('');
  });

  it('runs the latest action, with what the form holds at the press', () => {
    const first = jest.fn<ReturnType<SubmitAction>, []>(() => ({ refused: 'a' }));
    const second = jest.fn<ReturnType<SubmitAction>, []>(() => ({ refused: 'b' }));
    const { result, rerender } = renderHook(({ action }: { action: SubmitAction }) => useSubmit(action), {
      initialProps: { action: first },
    });
    rerender({ action: second });
    act(() => result.current.submit());
    expect(second).toHaveBeenCalled();
    expect(first).not.toHaveBeenCalled();
  });
});
