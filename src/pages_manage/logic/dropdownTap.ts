// The console filter bar's tap rules: what a tap on one of its items sends and how the bar,
// the dropped panel and the mask stand afterwards. The bar component only applies them.

/** One item of the filter bar; the host owns the list and may change an item at any time. */
export interface FilterItem {
  name: string
  /** The host's own number for the item. */
  value?: number | string
  /** "click": a plain button; "piliang": a switch; any other text drops the panel. */
  type?: string
  /** The host's options for the item. */
  option?: unknown
  /** With the name "批量": the batch switch's own look. */
  special?: boolean
  /** Marks the item active and reports it without dropping the panel. */
  stopPrevent?: boolean
}

export interface PanelState {
  /** The active item's index, or null. */
  actNav: number | null
  popupShow: boolean
  showMask: boolean
}

export type PanelEvent = { name: 'onClick'; arg: FilterItem } | { name: 'onChange'; arg: number | null }

const closed = (actNav: number | null): PanelState => ({ actNav, popupShow: false, showMask: false })

/** A tap on the item at `index`: the events to send, in order, and the state after it. */
export function tapItem(state: PanelState, index: number, item: FilterItem): { state: PanelState; events: PanelEvent[] } {
  if (state.showMask && item.type === 'piliang') return { state: closed(null), events: [] }
  if (item.type === 'click') {
    return { state: closed(index), events: [{ name: 'onChange', arg: state.actNav }, { name: 'onClick', arg: item }] }
  }
  const events: PanelEvent[] = [{ name: 'onClick', arg: item }]
  if (state.actNav === index) return { state: closed(null), events }
  if (item.stopPrevent) return { state: { ...state, actNav: index }, events }
  return { state: { actNav: index, popupShow: true, showMask: true }, events: [...events, { name: 'onChange', arg: index }] }
}
