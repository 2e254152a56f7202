import { Container, override } from '@/core/container/container';
import { backgroundTaskPortProvider } from '@/core/offline/background-send';
import { pushServiceProvider } from '@/core/push/push-service';

import { startAfterFirstFrame } from './after-first-frame';
import { IDLE_TIMEOUT_MS, whenIdle } from './when-idle';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('startAfterFirstFrame', () => {
  it('initialises push and schedules the background sending, without waiting', async () => {
    const scheduled: unknown[] = [];
    const container = new Container([
      override(backgroundTaskPortProvider, {
        define: () => undefined,
        schedule: async (name, minutes) => {
          scheduled.push([name, minutes]);
          return true;
        },
      }),
    ]);
    startAfterFirstFrame(container);
    expect(scheduled).toHaveLength(0);
    await settle();
    expect(container.read(pushServiceProvider).initialized).toBe(true);
    expect(scheduled).toEqual([['velmaris-hr-send-outbox', 15]]);
  });

  it('starts tasks in order and lets each failure stay its own', async () => {
    const started: string[] = [];
    startAfterFirstFrame(new Container(), [
      () => {
        started.push('a');
        throw new Error('a failed');
      },
      async () => {
        started.push('b');
        throw new Error('b failed');
      },
      () => started.push('c'),
    ]);
    await settle();
    expect(started).toEqual(['a', 'b', 'c']);
  });

  it('runs the tasks once per container when the root view mounts again', async () => {
    const container = new Container();
    let runs = 0;
    const tasks = [() => (runs += 1)];
    startAfterFirstFrame(container, tasks);
    startAfterFirstFrame(container, tasks);
    await settle();
    expect(runs).toBe(1);
  });

  it('initialises push once, however often it is asked', async () => {
    const push = new Container().read(pushServiceProvider);
    await push.initialize();
    await push.initialize();
    expect(push.initialized).toBe(true);
  });
});

describe('whenIdle', () => {
  it('waits for an idle moment, at most the timeout, and can be cancelled', () => {
    const calls: unknown[] = [];
    const run = () => calls.push('ran');
    const cancel = whenIdle(run, {
      requestIdleCallback: (callback, options) => {
        calls.push(['requested', options.timeout]);
        callback();
        return 7;
      },
      cancelIdleCallback: (handle) => calls.push(['cancelled', handle]),
    });
    cancel();
    expect(calls).toEqual([['requested', IDLE_TIMEOUT_MS], 'ran', ['cancelled', 7]]);
  });

  it('falls back to the next frame without idle callbacks', async () => {
    let ran = false;
    whenIdle(() => (ran = true), {});
    expect(ran).toBe(false);
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(ran).toBe(true);
  });
});
