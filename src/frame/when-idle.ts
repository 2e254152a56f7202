/** The longest the start-up tasks wait for an idle moment. */
export const IDLE_TIMEOUT_MS = 2000;

/**
 * Calls back at the next idle moment (at the latest after IDLE_TIMEOUT_MS), or after the
 * next frame where the platform has no idle callback (Safari); returns the cancel.
 */
export function whenIdle(
  run: () => void,
  scope: {
    requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
    cancelIdleCallback?: (handle: number) => void;
  } = globalThis,
): () => void {
  const { requestIdleCallback: request, cancelIdleCallback: cancel } = scope;
  if (typeof request === 'function' && typeof cancel === 'function') {
    const handle = request(run, { timeout: IDLE_TIMEOUT_MS });
    return () => cancel(handle);
  }
  const frame = requestAnimationFrame(run);
  return () => cancelAnimationFrame(frame);
}
