// The moment the first screen is complete: its first carousel poster is on screen. Work that
// screen does not need (loading the split-off modules, building the closed drawer) waits for
// it, so that it never competes with the first poster.

let shown = false;
const waiting = new Set<() => void>();

/** Marks the first screen as shown and runs what waited for it; later calls do nothing. */
export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  const tasks = [...waiting];
  waiting.clear();
  for (const task of tasks) task();
}

/** Runs `task` once the first screen is shown, at once if it has been; returns a cancel. */
export function afterFirstScreen(task: () => void): () => void {
  if (shown) {
    task();
    return () => undefined;
  }
  waiting.add(task);
  return () => {
    waiting.delete(task);
  };
}

/** Back to before the first screen, for tests that start the app afresh. */
export function resetFirstScreenForTests(): void {
  shown = false;
  waiting.clear();
}
