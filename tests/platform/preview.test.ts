/*
 * Drives the browser's picture viewer through real DOM events and then the browser's file store
 * through its promises. The viewer draws an overlay into the document, and the helpers look it up
 * afresh on each call because closing removes it. A press and its release decide between tap,
 * swipe and long press by distance and time, so the tests send both halves themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserFiles } from '@/platform/browser/files'
import { createBrowserPreview } from '@/platform/browser/preview'
import { createPageOverlays } from '@/platform/browser/pageOverlays'
import { registerLocalFile } from '@/platform/http/localFiles'
import { createTestFeedback } from '@/platform/test/feedback'

const overlay = () => document.querySelector<HTMLElement>('.platform-preview')
const shown = () => overlay()?.querySelector('img')?.getAttribute('src')
/**
 * With clientX left at 0 for both press and release, the pointer has not moved, which makes the
 * pair a tap. bubbles lets elements around the target hear it.
 */
const pointer = (type: string, target: Element, clientX = 0) => target.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX }))

afterEach(() => {
  // The long-press test leaves its viewer open, and overlay() would find that one in a later test.
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('the browser picture viewer', () => {
  it('shows the current picture full screen, pages with the arrows and closes on a tap', () => {
    const preview = createBrowserPreview(createTestFeedback(), createPageOverlays(() => undefined))
    preview.previewImage({ urls: ['a.jpg', 'b.jpg', 'c.jpg'], current: 1 })
    expect(shown()).toBe('b.jpg')
    expect(overlay()?.textContent).toContain('2 / 3')
    overlay()!.querySelector<HTMLButtonElement>('.platform-preview-next')!.click()
    expect(shown()).toBe('c.jpg')
    // From the last of three pictures the arrow wraps round to the first.
    overlay()!.querySelector<HTMLButtonElement>('.platform-preview-next')!.click()
    expect(shown()).toBe('a.jpg')
    pointer('pointerdown', overlay()!.querySelector('img')!)
    pointer('pointerup', overlay()!.querySelector('img')!)
    expect(overlay()).toBeNull()
  })

  it('pages on a swipe and hides the indicator when asked', () => {
    const preview = createBrowserPreview(createTestFeedback(), createPageOverlays(() => undefined))
    preview.previewImage({ urls: ['a.jpg', 'b.jpg'], current: 0, indicator: 'none' })
    expect(overlay()?.textContent).not.toContain('1 / 2')
    const img = overlay()!.querySelector('img')!
    pointer('pointerdown', img, 200)
    // From 200 to 100 the pointer moves 100 to the left, which pages forward from a.jpg to b.jpg.
    pointer('pointerup', img, 100)
    expect(shown()).toBe('b.jpg')
    preview.closePreviewImage()
    expect(overlay()).toBeNull()
  })

  it('a long press opens the sheet of long-press items for the pressed picture', async () => {
    vi.useFakeTimers()
    const feedback = createTestFeedback()
    // Answers the sheet with its second row, hence tapIndex 1 below. The index 1 beside it is the
    // pressed picture, b.jpg.
    feedback.answerSheets(() => 1)
    const success = vi.fn()
    createBrowserPreview(feedback, createPageOverlays(() => undefined)).previewImage({ urls: ['a.jpg', 'b.jpg'], current: 1, longPressActions: { itemList: ['转发图片', '保存图片'], success } })
    const img = overlay()!.querySelector('img')!
    pointer('pointerdown', img)
    // 600 ms pass between press and release, long enough for a long press. The async form also
    // lets promises run, so the sheet's answer reaches success.
    await vi.advanceTimersByTimeAsync(600)
    pointer('pointerup', img)
    expect(feedback.log.sheets).toEqual([['转发图片', '保存图片']])
    expect(success).toHaveBeenCalledWith({ index: 1, tapIndex: 1 })
    // The release that ends a long press must not count as a tap, which would close the viewer.
    expect(overlay()).not.toBeNull()
  })
})

describe('the browser files', () => {
  it('keeps saved and copied files for the run and refuses unknown ones', async () => {
    const files = createBrowserFiles()
    // Registering gives the blob a local path, which saveFile accepts; a path that was not
    // registered is refused below.
    const temp = registerLocalFile(new Blob(['x']), 'a.pdf')
    const { savedFilePath } = await files.saveFile(temp)
    await expect(files.exists(savedFilePath)).resolves.toBe(true)
    await expect(files.exists('blob:gone')).resolves.toBe(false)
    await expect(files.saveFile('blob:gone')).rejects.toEqual({ errMsg: 'saveFile:fail no such file' })
    const copy = await files.copyFile(savedFilePath, await files.openFolder('private', 'background'))
    await expect(files.exists(copy)).resolves.toBe(true)
    // The leading _doc/ is mapped to /app-files/doc/ and the rest of the path is kept.
    expect(files.absolutePath('_doc/a/b.png')).toBe('/app-files/doc/a/b.png')
  })
})
