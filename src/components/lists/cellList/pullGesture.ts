// A pull down at the top of a scroll area: how far the finger has drawn the refresh header
// out, and whether letting go past the header's height asks for a refresh.

const fingerY = (event: TouchEvent) => event.touches[0]?.clientY ?? 0

export class PullGesture {
  /** How far the header is drawn out, in px (up to twice its height). */
  pull = 0
  private startY = 0

  constructor(readonly headerPx: number) {}

  start(event: TouchEvent): void {
    this.startY = fingerY(event)
  }

  /** The finger moved; the area not at its top draws nothing. Answers the distance pulled. */
  move(event: TouchEvent, atTop: boolean): number {
    if (!atTop) return 0
    const distance = Math.max(0, fingerY(event) - this.startY)
    this.pull = Math.min(distance, this.headerPx * 2)
    return distance
  }

  /** The pull has gone past the header's height. */
  get past(): boolean {
    return this.pull > this.headerPx
  }

  /** The finger lifted: whether the pull had gone past the header. */
  end(): boolean {
    const past = this.past
    this.pull = 0
    return past
  }
}
