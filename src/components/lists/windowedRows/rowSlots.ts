// The slots of a windowed list's rows: the keys of its row components. A row keeps its slot
// while it stays in the window; a row coming in takes the slot of one that left, so a moving
// window draws the row components it has again with other rows instead of mounting new ones
// and unmounting the old. A free slot that last showed a row of the same look is taken first:
// drawn again, such a row changes least (in the chat: the same avatar, badge and bubble).

export interface SlotRow {
  id: string
  /** Rows of one look are drawn alike but for their contents. */
  look: string
}

export class RowSlots {
  /** The slot of each row shown. */
  private readonly slotOf = new Map<string, number>()
  /** The look of the row each slot showed last. */
  private readonly looks: string[] = []

  /** The slots of the rows now shown, in their order. */
  assign(rows: readonly SlotRow[]): number[] {
    const slots = rows.map((row) => this.slotOf.get(row.id) ?? -1)
    const free = new Set(this.looks.keys())
    for (const slot of slots) free.delete(slot)
    rows.forEach((row, at) => {
      if (slots[at] >= 0) return
      let slot: number | undefined
      for (const candidate of free) {
        if (this.looks[candidate] === row.look) {
          slot = candidate
          break
        }
        slot ??= candidate
      }
      slot ??= this.looks.length
      free.delete(slot)
      this.looks[slot] = row.look
      slots[at] = slot
    })
    this.slotOf.clear()
    rows.forEach((row, at) => this.slotOf.set(row.id, slots[at]))
    return slots
  }
}
