// The avatar: its picture, the default pictures, the stand-in character and the press events.
import { afterEach, describe, expect, it, vi } from 'vitest'

// Vitest moves this block above the imports, and the await holds them back until the test platform
// is in place. The store and the component then load with it already set; a plain call here would
// run after the static imports.
await vi.hoisted(async () => {
  const { useTestPlatform } = await import('@/platform/test')
  useTestPlatform()
})

import '@/store'
import { mount } from '@vue/test-utils'
import MyAvatar from '@/pages_im/components/MyAvatar.vue'
import groupPicture from '@/pages_im/static/images/contact_my_group.png'
import notifyPicture from '@/static/logo.png'
import { DEFAULT_AVATAR } from '@/store/modules/user'

// Two tests below switch to a fake clock. Resetting it here, not at their end, also covers a test
// that fails halfway.
afterEach(() => {
  vi.useRealTimers()
})

const picture = (wrapper: ReturnType<typeof mount>) => wrapper.find('img').attributes('src')

describe('MyAvatar', () => {
  // An address with a data: or javascript: scheme, or with no scheme such as //img.test/g.png,
  // must not reach the img element. The default shown in its place still depends on isGroup.
  it.each([
    ['its own picture', { src: 'https://img.test/a.png' }, 'https://img.test/a.png'],
    ['the default user picture', {}, DEFAULT_AVATAR],
    ['the default user picture for a data: address', { src: 'data:image/svg+xml,<svg onload="alert(1)"/>' }, DEFAULT_AVATAR],
    ['the default user picture for a javascript: address', { src: 'javascript:alert(1)' }, DEFAULT_AVATAR],
    ['the default group picture for an address of no scheme', { src: '//img.test/g.png', isGroup: true }, groupPicture],
    ['the default group picture', { isGroup: true }, groupPicture],
    ['the default notification picture', { isNotify: true }, notifyPicture],
  ])('shows %s', (_case, props, src) => {
    expect(picture(mount(MyAvatar, { props }))).toBe(src)
  })

  // 😀 takes two UTF-16 units, so cutting the name after its first unit would leave half a
  // character; the second row guards against that.
  it.each([
    ['the first character of the name', '张三', '张'],
    ['an emoji whole', '😀好', '😀'],
    ['"未知" without a name', '', '未知'],
  ])('shows %s when the picture fails', async (_case, desc, text) => {
    const wrapper = mount(MyAvatar, { props: { src: 'https://img.test/broken.png', desc } })
    await wrapper.find('img').trigger('error')
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.text()).toBe(text)
  })

  it('tries a new picture after a failure', async () => {
    const wrapper = mount(MyAvatar, { props: { src: 'https://img.test/broken.png', desc: '张' } })
    await wrapper.find('img').trigger('error')
    await wrapper.setProps({ src: 'https://img.test/new.png' })
    expect(picture(wrapper)).toBe('https://img.test/new.png')
  })

  // The first row ends on the very address that failed, so remembering failed addresses for good
  // would break it. The second keeps src and changes just the name, which must also clear the
  // failure.
  it.each([
    ['a picture seen before, after another one', [{ src: 'https://img.test/new.png' }, { src: 'https://img.test/broken.png' }], 'https://img.test/broken.png'],
    ['the same picture under a new name', [{ desc: '李' }], 'https://img.test/broken.png'],
  ])('tries again %s', async (_case, changes, src) => {
    const wrapper = mount(MyAvatar, { props: { src: 'https://img.test/broken.png', desc: '张' } })
    await wrapper.find('img').trigger('error')
    for (const change of changes) await wrapper.setProps(change)
    expect(picture(wrapper)).toBe(src)
  })

  it('falls back to the default group picture when a group picture fails, then to the character', async () => {
    const wrapper = mount(MyAvatar, { props: { src: 'https://img.test/g.png', isGroup: true, desc: '家' } })
    await wrapper.find('img').trigger('error')
    expect(picture(wrapper)).toBe(groupPicture)
    await wrapper.find('img').trigger('error')
    expect(wrapper.text()).toBe('家')
  })

  it('takes its size in px, holds a slot over the picture, and reports taps and long presses', async () => {
    vi.useFakeTimers()
    const wrapper = mount(MyAvatar, { props: { size: '26' }, slots: { default: '<i class="badge" />' } })
    expect(wrapper.attributes('style')).toContain('width: 26px; height: 26px')
    expect(wrapper.find('.badge').exists()).toBe(true)
    await wrapper.trigger('click')
    await wrapper.trigger('pointerdown', { button: 0 })
    // Holding for 500 ms is enough for the long press. The click after the release is swallowed,
    // so of the two clicks only the one made before the hold is reported.
    vi.advanceTimersByTime(500)
    await wrapper.trigger('pointerup')
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
    expect(wrapper.emitted('longpress')).toHaveLength(1)
  })

  it('takes no long press from a finger that moves', async () => {
    vi.useFakeTimers()
    const wrapper = mount(MyAvatar)
    await wrapper.trigger('pointerdown', { button: 0, clientX: 0, clientY: 0 })
    await wrapper.trigger('pointermove', { clientX: 0, clientY: 30 })
    // 800 ms is well past the 500 ms that suffice in the test above, so the missing event is due
    // to the 30 px move.
    vi.advanceTimersByTime(800)
    expect(wrapper.emitted('longpress')).toBeUndefined()
  })
})
