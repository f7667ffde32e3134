/**
 * Runs `task` once the page has nothing more urgent to do, at the latest after `timeoutMs`:
 * for work that must not compete with what the user is waiting for.
 */
export function whenIdle(task: () => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: timeoutMs });
  else setTimeout(task, Math.min(timeoutMs, 500));
}
