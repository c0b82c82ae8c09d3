// The slots of windowed rows: kept while a row stays, handed on when it goes.
import { describe, expect, it } from 'vitest'
import { RowSlots } from '@/components/lists/windowedRows/rowSlots'

const rows = (...ids: string[]) => ids.map((id) => ({ id, look: id[0] }))

describe('row slots', () => {
  it('keeps the slot of a row that stays, and hands the slots of rows that left to rows that come, one of the same look first', () => {
    const slots = new RowSlots()
    expect(slots.assign(rows('a1', 'b1', 'a2', 'b2'))).toEqual([0, 1, 2, 3])
    // a1 and b1 leave; b3 takes b1's slot (same look), a3 then a1's.
    expect(slots.assign(rows('a2', 'b2', 'b3', 'a3'))).toEqual([2, 3, 1, 0])
  })

  it('takes new slots when the window grows, and a free slot of another look when none of its own is free', () => {
    const slots = new RowSlots()
    slots.assign(rows('a1', 'a2'))
    expect(slots.assign(rows('a2', 'b1', 'b2'))).toEqual([1, 0, 2])
    // Shrunk to one row and grown again: the free slots come back before new ones.
    slots.assign(rows('b2'))
    expect(slots.assign(rows('b2', 'c1', 'c2', 'c3'))).toEqual([2, 0, 1, 3])
  })
})
