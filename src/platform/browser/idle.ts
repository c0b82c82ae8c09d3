/** Runs `task` once the browser has nothing else to do, `timeoutMs` at the latest; soon where it cannot tell. */
export function whenIdle(task: () => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: timeoutMs })
  else setTimeout(task, 0)
}
