// `v-longpress`: a finger (or mouse button) held still on an element for a moment calls the
// handler; the tap that ends such a press does not count as a click.
import type { Directive } from 'vue'

/** How long a press lasts before it counts as a long press. */
export const LONG_PRESS_MS = 500
/** A finger that moves further than this is scrolling, not pressing. */
const MOVE_TOLERANCE_PX = 10

type Handler = (event: PointerEvent) => void

interface PressState {
  handler: Handler
  timer?: ReturnType<typeof setTimeout>
  startX: number
  startY: number
  fired: boolean
  /** The listeners of a press, added on the first press: a list of many rows mounts with two each. */
  pressListeners?: Listener[]
  listeners: Listener[]
}

type Listener = [string, EventListener, AddEventListenerOptions?]

const states = new WeakMap<HTMLElement, PressState>()

function pressListeners(state: PressState): Listener[] {
  const cancel = () => clearTimeout(state.timer)
  const move = (event: Event) => {
    const press = event as PointerEvent
    if (Math.hypot(press.clientX - state.startX, press.clientY - state.startY) > MOVE_TOLERANCE_PX) cancel()
  }
  const click = (event: Event) => {
    if (!state.fired) return
    state.fired = false
    event.stopPropagation()
    event.preventDefault()
  }
  return [
    ['pointermove', move],
    ['pointerup', cancel],
    ['pointercancel', cancel],
    ['pointerleave', cancel],
    ['click', click, { capture: true }],
  ]
}

function bind(el: HTMLElement, handler: Handler): PressState {
  const state: PressState = { handler, startX: 0, startY: 0, fired: false, listeners: [] }
  const down = (event: Event) => {
    const press = event as PointerEvent
    if (press.button > 0) return
    if (!state.pressListeners) {
      state.pressListeners = pressListeners(state)
      for (const [name, listener, options] of state.pressListeners) el.addEventListener(name, listener, options)
    }
    state.fired = false
    state.startX = press.clientX
    state.startY = press.clientY
    clearTimeout(state.timer)
    state.timer = setTimeout(() => {
      state.fired = true
      state.handler(press)
    }, LONG_PRESS_MS)
  }
  state.listeners = [
    ['pointerdown', down],
    ['contextmenu', (event) => event.preventDefault()],
  ]
  for (const [name, listener, options] of state.listeners) el.addEventListener(name, listener, options)
  return state
}

export const vLongpress: Directive<HTMLElement, Handler> = {
  mounted(el, { value }) {
    states.set(el, bind(el, value))
  },
  updated(el, { value }) {
    const state = states.get(el)
    if (state) state.handler = value
  },
  beforeUnmount(el) {
    const state = states.get(el)
    if (!state) return
    clearTimeout(state.timer)
    for (const [name, listener, options] of [...state.listeners, ...(state.pressListeners ?? [])]) el.removeEventListener(name, listener, options)
    states.delete(el)
  },
}
