// The health-card editor's grid: the chosen cards in two columns by their places, dragging as
// insertion, removing and adding, and the saved order. Lengths are px.
import type { HealthCardType } from '@/api/watchDeviceApi'

export interface GridCard extends HealthCardType {
  /** The card's place in the grid, 0 … n−1. */
  SortNumber: number
  x: number
  y: number
  /** 0 while being removed: never a drop target. */
  isShow: 0 | 1
  /** Changes of x and y glide (off for the card under the finger). */
  animation: boolean
}

export interface GridMetrics {
  columnWidth: number
  rowHeight: number
  rowGap: number
  columnGap: number
}

/** How near a card's corner must come to another's to take its place, px. */
const REACH_X = 20
const REACH_Y = 40

/** The chosen cards in the stored order (unknown ids dropped) and the others in catalogue order. */
export function splitCatalogue(catalogue: readonly HealthCardType[], order: string): { chosen: HealthCardType[]; available: HealthCardType[] } {
  const ids = order ? [...new Set(order.split(','))] : []
  const chosen = ids.flatMap((id) => catalogue.filter((card) => String(card.id) === id).slice(0, 1))
  return { chosen, available: catalogue.filter((card) => !chosen.includes(card)) }
}

export const cellOf = (place: number, m: GridMetrics) => ({ x: (m.columnWidth + m.columnGap) * (place % 2), y: Math.floor(place / 2) * (m.rowHeight + m.rowGap) })

export function gridHeight(count: number, m: GridMetrics): number {
  const rows = Math.ceil(count / 2)
  return rows > 0 ? rows * m.rowHeight + (rows - 1) * m.rowGap : 0
}

/** Cards placed in list order, each in the cell of its place. */
export function laidOut(cards: readonly HealthCardType[], m: GridMetrics): GridCard[] {
  return cards.map((card, place) => ({ ...card, SortNumber: place, ...cellOf(place, m), isShow: 1, animation: true }))
}

/** Every card to the cell of its place. */
export function toCells(cards: GridCard[], m: GridMetrics): void {
  for (const card of cards) Object.assign(card, cellOf(card.SortNumber, m))
}

/** The first shown card, in list order, whose corner is near the dragged card's on both axes (never exactly level). */
export function dropTarget(cards: readonly GridCard[], dragged: number, x: number, y: number): number {
  return cards.findIndex((card, index) => {
    if (index === dragged || card.isShow !== 1) return false
    const dx = Math.abs(x - card.x)
    const dy = Math.abs(y - card.y)
    return dx > 0 && dx <= REACH_X && dy > 0 && dy <= REACH_Y
  })
}

/** The dragged card takes the target's place; the cards between shift by one toward its old place. */
export function insertAt(cards: GridCard[], dragged: number, target: number): void {
  const a = cards[dragged].SortNumber
  const b = cards[target].SortNumber
  for (const card of cards) {
    if (a < b && card.SortNumber > a && card.SortNumber <= b) card.SortNumber -= 1
    else if (a > b && card.SortNumber >= b && card.SortNumber < a) card.SortNumber += 1
  }
  cards[dragged].SortNumber = b
}

/** Takes the card out; the cards after it move one place back. */
export function removeCard(cards: GridCard[], index: number): GridCard {
  const [removed] = cards.splice(index, 1)
  removed.isShow = 0
  for (const card of cards) if (card.SortNumber > removed.SortNumber) card.SortNumber -= 1
  return removed
}

/** A catalogue entry without its grid state. */
export function plainCard({ id, type, title, icon }: GridCard): HealthCardType {
  return { id, type, title, icon }
}

/** The ids in place order, joined by ",". */
export const savedOrder = (cards: readonly GridCard[]): string =>
  [...cards]
    .sort((a, b) => a.SortNumber - b.SortNumber)
    .map((card) => String(card.id))
    .join(',')
