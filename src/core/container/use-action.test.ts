import { act, renderHook } from '@testing-library/react-native';

import { STAY_BUSY, useAction, type ActionTask } from './use-action';

function gate() {
  let open!: () => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

function renderAction() {
  return renderHook(() => useAction<'approve' | 'reject'>());
}

describe('useAction', () => {
  it('runs one action for two taps in the same turn, busy under the first key', async () => {
    const { result } = renderAction();
    const wait = gate();
    const first = jest.fn(() => wait.promise);
    const second = jest.fn(() => Promise.resolve());

    let runs!: Promise<void>[];
    act(() => {
      runs = [result.current.run('approve', first), result.current.run('reject', second)];
    });
    expect(result.current.busy).toBe('approve');

    await act(async () => {
      wait.open();
      await Promise.all(runs);
    });
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(result.current.busy).toBeNull();

    // Free again once done.
    await act(() => result.current.run('reject', second));
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('frees the key after a failure and passes the failure on', async () => {
    const { result } = renderAction();
    const wait = gate();
    let run!: Promise<void>;
    act(() => {
      run = result.current.run('reject', () => wait.promise);
    });
    expect(result.current.busy).toBe('reject');

    await act(async () => {
      wait.fail(new Error('refused'));
      await expect(run).rejects.toThrow('refused');
    });
    expect(result.current.busy).toBeNull();
  });

  it('stays busy after a success that closes the screen', async () => {
    const { result } = renderAction();
    await act(() => result.current.run('approve', async () => STAY_BUSY));
    expect(result.current.busy).toBe('approve');

    const again = jest.fn<ReturnType<ActionTask>, []>(() => Promise.resolve());
    await act(() => result.current.run('reject', again));
    expect(again).not.toHaveBeenCalled();
  });

  it('tells a task still running that the component has gone', async () => {
    const { result, unmount } = renderAction();
    const wait = gate();
    const seen: boolean[] = [];
    const { isMounted } = result.current;
    let run!: Promise<void>;
    act(() => {
      run = result.current.run('approve', async () => {
        seen.push(isMounted());
        await wait.promise;
        seen.push(isMounted());
      });
    });

    unmount();
    wait.open();
    await run;
    expect(seen).toEqual([true, false]);
  });

  it('after a success, ignores runs while it settles, then takes them again', async () => {
    jest.useFakeTimers();
    try {
      const { result } = renderHook(() => useAction<'out' | 'in'>({ settleMs: 1500 }));
      const checkIn = jest.fn(() => Promise.resolve());
      await act(() => result.current.run('out', () => Promise.resolve()));
      expect(result.current).toMatchObject({ busy: null, settling: 'out' });

      await act(() => result.current.run('in', checkIn));
      expect(checkIn).not.toHaveBeenCalled();

      act(() => jest.advanceTimersByTime(1500));
      expect(result.current.settling).toBeNull();
      await act(() => result.current.run('in', checkIn));
      expect(checkIn).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('does not settle after a failure: the person may try again at once', async () => {
    const { result } = renderHook(() => useAction<'out'>({ settleMs: 1500 }));
    await act(async () => {
      await expect(
        result.current.run('out', () => Promise.reject(new Error('offline'))),
      ).rejects.toThrow();
    });
    expect(result.current.settling).toBeNull();
    const retry = jest.fn(() => Promise.resolve());
    await act(() => result.current.run('out', retry));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
