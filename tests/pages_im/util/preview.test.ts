/*
 * Drives picture viewing, forwarding and saving against a test platform, with the IM bridge
 * replaced by a spy that answers with one fixed message. Forwarding runs from the picture to a
 * local path, from there to a created message, and ends in the address of the contact chooser.
 * Results are read from what the platform recorded: viewer openings, navigation, album and toasts.
 * A platform must be installed before the tested modules load, and again before each test.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The store is built when its module loads and reads storage then: a platform must be in place first.
await vi.hoisted(async () => {
  // Loaded dynamically because a hoisted block runs ahead of the static imports.
  const { useTestPlatform } = await import('@/platform/test')
  useTestPlatform()
})

import IMSDK from '@/im/imSdkBridge'
import { downloadToAlbum, forwardImg, myPreview } from '@/pages_im/util/preview'
import { useTestPlatform, type TestPlatform } from '@/platform/test'

const WEB = 'https://oss.example/a.jpg'
const LOCAL = '/local/b.jpg'
const CREATED = { clientMsgID: 'img1', contentType: 102 }

let platform: TestPlatform
let asyncApi: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  platform = useTestPlatform()
  asyncApi = vi.spyOn(IMSDK, 'asyncApi').mockResolvedValue(CREATED as never)
})

describe('myPreview', () => {
  it('opens the viewer at the picture, without page indicator, with the two long-press items', () => {
    myPreview(LOCAL, [WEB, LOCAL])
    expect(platform.preview.opened).toEqual([
      expect.objectContaining({ urls: [WEB, LOCAL], current: 1, indicator: 'none', longPressActions: expect.objectContaining({ itemList: ['转发图片', '保存图片'] }) }),
    ])
    // A number is taken as the index itself; an address that is not in the list falls back to the
    // first picture.
    myPreview(0, [WEB])
    myPreview('missing', [WEB])
    expect(platform.preview.opened.map((opts) => opts.current)).toEqual([1, 0, 0])
  })

  it('"转发图片" of a web picture closes the viewer and forwards a local copy', async () => {
    platform.network.script(WEB, { data: 'jpeg' })
    myPreview(WEB, [WEB, LOCAL])
    // The first argument picks the picture, the second the menu item: 0 forwards, 1 saves.
    platform.preview.longPress(0, 0)
    expect(platform.preview.open).toBe(false)
    await vi.waitFor(() => expect(asyncApi).toHaveBeenCalled())
    const [method, , path] = asyncApi.mock.calls[0]
    expect(method).toBe('createImageMessageFromFullPath')
    // A blob address instead of WEB proves that the picture was downloaded first.
    expect(path).toMatch(/^blob:/)
    await flushPromises()
    expect(platform.nav.calls.at(-1)).toMatchObject({
      kind: 'navigateTo',
      url: `/pages_im/pages/common/contactChoose/index?type=SendImage&forwardMessage=${encodeURIComponent(JSON.stringify(CREATED))}`,
    })
  })

  it('"转发图片" of a local picture forwards it as it is; "保存图片" saves it', async () => {
    myPreview(LOCAL, [WEB, LOCAL])
    platform.preview.longPress(1, 1)
    await flushPromises()
    expect(platform.files.album).toEqual([LOCAL])
    expect(platform.feedback.lastToast()).toBe('已保存到系统相册')
    platform.preview.longPress(1, 0)
    await flushPromises()
    expect(asyncApi).toHaveBeenCalledWith('createImageMessageFromFullPath', expect.any(String), LOCAL)
  })
})

describe('forwardImg and downloadToAlbum', () => {
  it('forwardImg makes the image message from the plain path', async () => {
    await forwardImg('file:///tmp/c.jpg')
    expect(asyncApi).toHaveBeenCalledWith('createImageMessageFromFullPath', expect.any(String), '/tmp/c.jpg')
  })

  // Each row's setup runs after the default download script, so its own script replaces that one.
  // A failed saving is told to the user, while a failed download or a 404 shows no toast.
  it.each([
    ['saved', () => {}, ['已保存到系统相册']],
    ['saving fails', (p: TestPlatform) => (p.files.failing.saveImageToAlbum = true), ['保存失败']],
    ['the download fails', (p: TestPlatform) => p.network.script(WEB, () => { throw { errMsg: 'downloadFile:fail' } }), []],
    ['the server answers 404', (p: TestPlatform) => p.network.script(WEB, { statusCode: 404 }), []],
  ])('downloadToAlbum: %s', async (_, setUp, toasts) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    platform.network.script(WEB, { data: 'jpeg' })
    setUp(platform)
    await downloadToAlbum(WEB)
    expect(platform.feedback.log.toasts).toEqual(toasts.map((title) => ({ title, icon: 'none' })))
    error.mockRestore()
  })
})
