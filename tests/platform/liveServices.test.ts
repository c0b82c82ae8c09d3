// The platform services of the live rooms: the web view page's own storage, socket frames as
// text and sends that report their outcome, and the browser's network status.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserNetStatus } from '@/platform/browser/netStatus'
import { createBrowserStorage } from '@/platform/browser/storage'
import { openSocketTask } from '@/platform/http/socket'
import { socketText } from '@/platform/http/socketText'
import { FakeSocket } from '@/platform/test/network'
import { webViewContextOf, webViewFrameName } from '@/platform/webViewContext'

afterEach(() => {
  // The tests write to the one localStorage of the window, so values left behind would show up in
  // the next test.
  localStorage.clear()
  vi.restoreAllMocks()
})

describe('a web view page\'s storage', () => {
  it('keeps its values under its context, apart from the app\'s and another web view\'s', () => {
    const app = createBrowserStorage(localStorage)
    // The context makes a round trip here: one function builds a window name from `live-8`, the
    // other reads the context back out of it. The next storage gets its context directly.
    const room = createBrowserStorage(localStorage, webViewContextOf(webViewFrameName('live-8')))
    const other = createBrowserStorage(localStorage, 'live-9')
    app.set('AppToken', 'app-token')
    room.set('AppToken', 'room-token')
    expect(app.get('AppToken')).toBe('app-token')
    expect(room.get('AppToken')).toBe('room-token')
    // A key that was not set in this context reads as an empty string, even though two other
    // storages hold the same name.
    expect(other.get('AppToken')).toBe('')
    // Keys come back as the page named them, without any trace of the context, and the app's own
    // entry is not among them.
    expect(room.keys()).toEqual(['AppToken'])
    room.clear()
    expect(app.get('AppToken')).toBe('app-token')
    expect(room.get('AppToken')).toBe('')
  })

  it('names no context for a window that is no web view of the app', () => {
    expect(webViewContextOf('')).toBeUndefined()
    expect(webViewContextOf('other-frame')).toBeUndefined()
  })
})

describe('the socket task', () => {
  it('turns a byte frame into text, one character per byte', () => {
    expect(socketText(new Uint8Array([123, 34, 97, 34, 125]).buffer)).toBe('{"a"}')
    expect(socketText('text')).toBe('text')
  })

  it('tells its ready state, and a socket that cannot take a frame throws', () => {
    const ws = new FakeSocket('ws://x/')
    const task = openSocketTask(ws, { url: 'ws://x/' })
    // The numbers are those of the WebSocket standard: 0 connecting, 1 open, 3 closed.
    expect(task.readyState).toBe(0)
    ws.serverOpen()
    expect(task.readyState).toBe(1)
    task.send('beat')
    ws.refuseSends = true
    // The error has to reach the caller, and the refused frame leaves no second entry in `sent`.
    expect(() => task.send('beat')).toThrow()
    expect(ws.sent).toEqual(['beat'])
    task.close(1000, '主动关闭')
    expect(task.readyState).toBe(3)
  })
})

describe('the browser\'s network status', () => {
  it('reads "none" offline and the connection\'s type online, and reports changes', async () => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    const status = createBrowserNetStatus()
    expect(await status.getNetworkType()).toBe('none')
    const changes = vi.fn()
    status.onChange(changes)
    // The flag flips before the event, so a handler that reads navigator.onLine agrees with the
    // event it got.
    online.mockReturnValue(true)
    window.dispatchEvent(new Event('online'))
    expect(changes).toHaveBeenCalledWith({ isConnected: true, networkType: expect.any(String) })
    status.offChange(changes)
    window.dispatchEvent(new Event('offline'))
    // The offline event came after offChange, so the count stays at one.
    expect(changes).toHaveBeenCalledOnce()
  })
})
