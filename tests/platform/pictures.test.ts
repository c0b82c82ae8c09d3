/*
 * Checks that a picture which fails to load carries a marker attribute until an address of its
 * loads again. The handler is installed once on the document, and the tests fire error and load
 * events by hand on elements rebuilt before each test.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { BROKEN_PICTURE, hideBrokenPictures } from '@/platform/browser/pictures'

// Once is enough although the body is rebuilt for each test, since the handler belongs to the
// document.
beforeAll(() => hideBrokenPictures(document))
beforeEach(() => {
  document.body.innerHTML = '<div class="row"><img id="photo" src="/oss/a.png" alt="医生照片" /></div><video id="clip"></video>'
})

const photo = () => document.getElementById('photo') as HTMLImageElement
/**
 * Events made this way do not bubble, like real error and load events of a picture, so listeners
 * on the document meet them only in the capture phase.
 */
const fire = (target: Element, type: 'error' | 'load') => target.dispatchEvent(new Event(type))

describe('a picture that fails to load', () => {
  it('is marked when it fails, wherever it sits, and only pictures are', () => {
    fire(photo(), 'error')
    fire(document.getElementById('clip')!, 'error')
    expect(photo().hasAttribute(BROKEN_PICTURE)).toBe(true)
    expect(document.getElementById('clip')!.hasAttribute(BROKEN_PICTURE)).toBe(false)
  })

  it.each([
    { name: 'a new address that loads clears the mark', events: ['error', 'load'], broken: false },
    { name: 'a new address that fails keeps it', events: ['error', 'load', 'error'], broken: true },
    { name: 'a picture that loads is never marked', events: ['load'], broken: false },
  ] as const)('$name', ({ events, broken }) => {
    for (const type of events) {
      if (type === 'load') photo().src = '/oss/b.png'
      fire(photo(), type)
    }
    expect(photo().hasAttribute(BROKEN_PICTURE)).toBe(broken)
  })

  it('keeps its own error handler: the page hears the failure too', () => {
    let heard = 0
    photo().addEventListener('error', () => heard++)
    fire(photo(), 'error')
    expect(heard).toBe(1)
    expect(photo().hasAttribute(BROKEN_PICTURE)).toBe(true)
  })
})
