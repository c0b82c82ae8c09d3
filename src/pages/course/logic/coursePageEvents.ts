// The course page's subscriptions on the app's event bus: its sub-windows and the pages it opens
// answer through events that carry the page's id, so a course page lower in the stack does not
// take another one's answers. Dropping a name drops this page's listeners of it only.
import { events, type AppEventListener } from '@/platform'

export class CoursePageEvents {
  private listeners: AppEventListener[] = []

  constructor(private readonly coursePageId: number) {}

  /** Whether an event's payload names this page. */
  ours(info: { coursePageId: number } | undefined): boolean {
    return info?.coursePageId === this.coursePageId
  }

  listen(listeners: AppEventListener[]): void {
    for (const listener of listeners) events.on(...listener)
    this.listeners.push(...listeners)
  }

  drop(name: AppEventListener[0]): void {
    for (const listener of this.listeners.filter(([event]) => event === name)) events.off(...listener)
    this.listeners = this.listeners.filter(([event]) => event !== name)
  }

  dropAll(): void {
    for (const listener of this.listeners) events.off(...listener)
    this.listeners = []
  }
}
