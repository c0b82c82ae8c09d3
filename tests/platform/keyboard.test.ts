/*
 * Drives the browser keyboard service with a fake visual viewport and real focus changes in a
 * small page, and checks the heights a listener hears. The viewport and the fields are put in
 * place before each test, so they exist when `listen` creates the service. A test then moves the
 * focus or resizes the viewport and compares the collected heights, in order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createBrowserKeyboard } from '@/platform/browser/keyboard'

/** The browser's visual viewport: the part of the window the keyboard leaves visible. */
class Viewport extends EventTarget {
  height = window.innerHeight
  offsetTop = 0
  resize(height: number) {
    // The height changes before the event goes out: dispatchEvent runs its listeners at once, and
    // they have to read the new value.
    this.height = height
    this.dispatchEvent(new Event('resize'))
  }
}

let viewport: Viewport

beforeEach(() => {
  viewport = new Viewport()
  // Configurable, so that the clean-up can delete the property and the next test can define it
  // again.
  Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true })
  document.body.innerHTML = '<textarea id="a"></textarea><input id="b" /><button id="c">发送</button>'
})
afterEach(() => {
  Reflect.deleteProperty(window, 'visualViewport')
  document.body.innerHTML = ''
})

function listen() {
  const keyboard = createBrowserKeyboard()
  const heights: number[] = []
  const handler = (height: number) => heights.push(height)
  keyboard.onHeightChange(handler)
  return { keyboard, heights, handler }
}

const el = (id: string) => document.getElementById(id) as HTMLElement

describe('the soft keyboard in the browser', () => {
  it('reports the height the viewport loses, and 0 once it has it back', () => {
    const { heights } = listen()
    el('a').focus()
    viewport.resize(window.innerHeight - 300)
    viewport.resize(window.innerHeight)
    expect(heights).toEqual([300, 0])
  })

  it('reports 0 when the field loses the focus, before any resize', () => {
    const { heights } = listen()
    el('a').focus()
    viewport.resize(window.innerHeight - 300)
    // A tap on the send button takes the focus from the field: the keyboard goes.
    el('c').focus()
    expect(heights).toEqual([300, 0])
  })

  it('reports 0 on a blur even when the viewport never told of the keyboard', () => {
    const { heights } = listen()
    el('a').focus()
    // The viewport kept its full height throughout, so this 0 comes from the blur alone, with no
    // 300 before it.
    el('a').blur()
    expect(heights).toEqual([0])
  })

  it('keeps the keyboard when the focus moves on to another field', () => {
    const { heights } = listen()
    el('a').focus()
    viewport.resize(window.innerHeight - 300)
    // Focusing the second field blurs the first, yet no 0 may slip in between the two.
    el('b').focus()
    expect(heights).toEqual([300])
  })

  it('stops reporting once the last listener leaves', () => {
    const { keyboard, heights, handler } = listen()
    keyboard.offHeightChange(handler)
    el('a').focus()
    viewport.resize(window.innerHeight - 300)
    el('a').blur()
    expect(heights).toEqual([])
  })
})
