// The timers a page, a component or a view model starts for itself: each runs once after its
// wait, and all that have not run yet are dropped when their owner goes (`clearAll` in its
// unmount, unload or stop).
export class PageTimers {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>()

  /** Runs `run` after `ms`, unless `clearAll` comes first. */
  later(ms: number, run: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.pending.delete(timer)
      run()
    }, ms)
    this.pending.add(timer)
    return timer
  }

  clearAll(): void {
    for (const timer of this.pending) clearTimeout(timer)
    this.pending.clear()
  }
}
