// The meter's uploads: each result's list goes to the server in order, one at a time, and
// waits until the server stores it. The state shows "success" only when no list waits, so a
// later success never hides an earlier failure.
import type { DeviceDataRecord } from '@/api/deviceDataApi'

export type SyncState = 'success' | 'loading' | 'error'

export interface UploadQueueHost {
  /** Sends one list; true when the server stored it. Rejects when no reply came. */
  send(list: DeviceDataRecord[]): Promise<boolean>
  stored(): void
  state(state: SyncState): void
}

export class UploadQueue {
  private waiting: DeviceDataRecord[][] = []
  private busy = false

  constructor(private readonly host: UploadQueueHost) {}

  get pending(): boolean {
    return this.busy || this.waiting.length > 0
  }

  add(list: DeviceDataRecord[]): void {
    this.waiting.push(list)
    void this.run()
  }

  /** Sends the waiting lists again; false when none waits. */
  retry(): boolean {
    if (!this.waiting.length) return false
    void this.run()
    return true
  }

  /** What the sync card shows when the queue has nothing to say ("success" when empty). */
  get state(): SyncState {
    return this.busy ? 'loading' : this.waiting.length ? 'error' : 'success'
  }

  private async run(): Promise<void> {
    if (this.busy) return
    this.busy = true
    this.host.state('loading')
    while (this.waiting.length) {
      const stored = await this.host.send(this.waiting[0]).catch(() => false)
      if (!stored) break
      this.waiting.shift()
      this.host.stored()
    }
    this.busy = false
    this.host.state(this.state)
  }
}
