/**
 * Runs `task` when the main thread is next idle, or after `timeoutMs` at the latest; returns
 * a cancel. Where the platform has no idle callback (Safari), it runs on the next turn.
 */
export function whenIdle(task: () => void, timeoutMs = 1000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 0);
  return () => clearTimeout(id);
}
