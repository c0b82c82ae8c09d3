// The feed's timers: each handle holds one timer, and starting it again replaces the pending one.

export class SingleTimer {
  private handle: ReturnType<typeof setTimeout> | undefined

  /** Runs `run` once after `ms`, cancelling the pending run. */
  start(ms: number, run: () => void): void {
    this.stop()
    this.handle = setTimeout(() => {
      this.handle = undefined
      run()
    }, ms)
  }

  stop(): void {
    if (this.handle !== undefined) clearTimeout(this.handle)
    this.handle = undefined
  }
}

export class RepeatingTimer {
  private handle: ReturnType<typeof setInterval> | undefined

  get running(): boolean {
    return this.handle !== undefined
  }

  /** Runs `run` every `ms` unless already running. */
  start(ms: number, run: () => void): void {
    if (this.handle === undefined) this.handle = setInterval(run, ms)
  }

  stop(): void {
    if (this.handle !== undefined) clearInterval(this.handle)
    this.handle = undefined
  }
}
