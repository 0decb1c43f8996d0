/** How long an idle task waits at most for the browser to be idle. */
const IDLE_TIMEOUT_MS = 2000;

/** Runs `task` when the JavaScript thread is next idle (soon after, at the latest); returns a cancel. */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
