// Keeps only the answer of the latest request of a kind: a list reset, a new search or another
// tab starts a new turn, and answers of earlier turns are dropped when they arrive.

export class RequestSeq {
  private turn = 0

  /** Starts a turn; its number is current until the next one starts. */
  next(): number {
    this.turn += 1
    return this.turn
  }

  isCurrent(turn: number): boolean {
    return turn === this.turn
  }
}
