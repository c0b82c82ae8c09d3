// The creator profile editor: the input checks, every save sending the whole record, a refused
// save, the pickers' starting positions, the avatar upload, and nothing saved before the load.
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import type { TestPlatform } from '@/platform/test'
import { registerLocalFile } from '@/platform/http/localFiles'
import ExpertInfo from '@/pages/expert/info.vue'
import { regionColumns, turnRegion } from '@/pages/expert/logic/profileForm'
import { ME, openPage, sentTo, serve, startPlatform } from './creatorPages'

/**
 * Opens the profile editor on a loaded profile and compares what each change sends to the save
 * path with that profile plus the change. Text fields go through a popup, driven by tapRow and
 * then typeAndConfirm, while the pickers' handlers are called directly on the page instance.
 * `platform` and `wrapper` are shared by the helpers, so open() must run before anything touches
 * the page. Because a save carries the full record, an edit that lost or altered a neighbouring
 * field would fail the comparison.
 */
const SAVE = '/app/talent/updateTalent'
/**
 * The record as the server returns it, with a time in birthDay and no title. These twelve fields
 * plus the title make up a save.
 */
const LOADED = {
  avatar: 'https://cdn.example/a.png',
  nickName: '小达',
  birthDay: '1995-06-01 00:00:00',
  address: '广东省广州市天河区',
  sex: 1,
  province: '广东省',
  city: '广州市',
  district: '天河区',
  backGround: 'https://cdn.example/bg.png',
  tiktokLink: 'dy',
  kwaiLink: 'ks',
  phone: '13800138000',
}
/** The thirteen fields as loaded: a missing introduction comes as empty text. */
const AS_LOADED = { ...LOADED, title: '' }
/**
 * `n` is a name and `c` its children. The branches differ in size: 广州市 has two districts and 深圳市
 * one, so a stale column index would point past the end.
 */
const REGIONS = [
  { n: '北京市', c: [{ n: '北京市', c: [{ n: '东城区' }, { n: '西城区' }] }] },
  { n: '广东省', c: [{ n: '广州市', c: [{ n: '天河区' }, { n: '越秀区' }] }, { n: '深圳市', c: [{ n: '南山区' }] }] },
]

const picture = () => registerLocalFile(new Blob(['png']), 'head.png')

let platform: TestPlatform
let wrapper: VueWrapper | undefined

/**
 * The part of the page instance the tests use. The picker handlers are listed because tests pass
 * them the selection directly instead of operating drawn pickers.
 */
interface EditorVm {
  input: { show: boolean; value: string }
  sexPick: number[]
  datePick: string[]
  regionPick: number[]
  onSex(event: { selectedValues: number[] }): void
  onDate(event: { selectedValues: string[] }): void
  onRegion(event: { selectedOptions: Array<{ text: string }> }): void
}
/**
 * Looks up the wrapper at each call, so it is valid only after open().
 */
const vm = () => wrapper!.vm as unknown as EditorVm

async function open() {
  wrapper = (await openPage(platform, ExpertInfo, 'pages/expert/info')).wrapper
}

async function tapRow(key: string) {
  await wrapper!.get(`[data-testid=info-row-${key}]`).trigger('click')
  await flushPromises()
}

/**
 * Writes into the popup's model and taps OK. The popup has to be open already, since get() throws
 * when the button is missing.
 */
async function typeAndConfirm(value: string) {
  vm().input.value = value
  await wrapper!.get('[data-testid=info-input-ok]').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  platform = startPlatform()
  // The served record also holds talentId and userId; neither may turn up in a save, as the exact
  // comparisons below show.
  serve(platform, '/app/talent/getTalentByToken', { code: 200, msg: '', data: { qnUserTalent: { talentId: 107, userId: ME, ...LOADED } } })
  serve(platform, '/app/common/getCitys', { code: 200, msg: '', data: REGIONS })
  serve(platform, SAVE, { code: 200, msg: '' })
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('the input popups', () => {
  // The phone cases fail for different reasons: 12800138000 has eleven digits but a 2 in second
  // place, 1380013800 has only ten digits, and the last is empty. A nickname of spaces counts as
  // missing.
  it.each([
    ['nickName', '   ', '请输入昵称'],
    ['phone', '12800138000', '请输入正确的手机号'],
    ['phone', '1380013800', '请输入正确的手机号'],
    ['phone', '', '请输入正确的手机号'],
  ])('%s "%s" is refused with "%s"; the popup stays with what was typed', async (row, value, toast) => {
    await open()
    await tapRow(row)
    await typeAndConfirm(value)
    expect(platform.feedback.lastToast()).toBe(toast)
    expect(vm().input.show).toBe(true)
    expect(vm().input.value).toBe(value)
    expect(platform.network.callsTo(SAVE)).toHaveLength(0)
  })

  // The nickname is trimmed before saving. Empty text is accepted for the introduction and the
  // link, unlike for the nickname and phone above.
  it.each([
    ['nickName', ' 新名字 ', { nickName: '新名字' }],
    ['phone', '19912345678', { phone: '19912345678' }],
    ['title', '', { title: '' }],
    ['tiktokLink', '', { tiktokLink: '' }],
  ])('%s "%s" is saved with all thirteen fields', async (row, value, change) => {
    await open()
    await tapRow(row)
    await typeAndConfirm(value)
    expect(vm().input.show).toBe(false)
    expect(sentTo(platform, SAVE)).toEqual([{ ...AS_LOADED, ...change }])
  })

  it('the popup starts with the current value', async () => {
    await open()
    await tapRow('nickName')
    expect(vm().input.value).toBe('小达')
  })
})

describe('saving', () => {
  it('a refused save shows msg and the row returns to the saved value', async () => {
    await open()
    // Replaced after opening, so the profile itself has loaded normally and only the save is
    // refused.
    serve(platform, SAVE, { code: 500, msg: '昵称含敏感词' })
    await tapRow('nickName')
    await typeAndConfirm('坏名字')
    expect(platform.feedback.lastToast()).toBe('昵称含敏感词')
    expect(wrapper!.get('[data-testid=info-value-nickName]').text()).toBe('小达')
  })

  it('before the profile has loaded a tap asks for it again and opens nothing', async () => {
    serve(platform, '/app/talent/getTalentByToken', { code: 500, msg: '' })
    await open()
    await tapRow('nickName')
    expect(vm().input.show).toBe(false)
    // One call from opening and one from the tap. Since a save carries all the fields, saving
    // before the load could overwrite the stored profile with blanks.
    expect(platform.network.callsTo('/app/talent/getTalentByToken')).toHaveLength(2)
    expect(platform.network.callsTo(SAVE)).toHaveLength(0)
  })
})

describe('the pickers', () => {
  it('sex starts at "男" whatever is stored, then at the last choice; choosing saves its position', async () => {
    await open()
    // The loaded sex is 1, so [0] shows that the stored value does not set the picker's start.
    expect(vm().sexPick).toEqual([0])
    vm().onSex({ selectedValues: [0] })
    await flushPromises()
    // The chosen position is itself the value saved, so "男" at position 0 goes out as 0.
    expect(sentTo(platform, SAVE).at(-1)).toEqual({ ...AS_LOADED, sex: 0 })
    // Moves the picker's model as the picker would, then confirms the same position.
    vm().sexPick = [2]
    vm().onSex({ selectedValues: [2] })
    await flushPromises()
    expect(vm().sexPick).toEqual([2])
    expect(wrapper!.get('[data-testid=info-value-sex]').text()).toBe('未知')
  })

  it('the birthday starts at today and saves the picked day', async () => {
    await open()
    // Today, not the stored 1995-06-01. The model holds year, month and day as separate texts.
    expect(vm().datePick).toEqual(dayjs().format('YYYY-MM-DD').split('-'))
    vm().onDate({ selectedValues: ['1990', '02', '03'] })
    await flushPromises()
    // The three parts are joined with dashes and saved without a time, unlike the loaded value.
    expect(sentTo(platform, SAVE).at(-1)).toEqual({ ...AS_LOADED, birthDay: '1990-02-03' })
  })

  it('the region columns start at their first entries and follow the column turned', async () => {
    expect(regionColumns(REGIONS, [0, 0, 0])).toEqual([['北京市', '广东省'], ['北京市'], ['东城区', '西城区']])
    // The arguments are the present positions, the column turned and its new index. The columns to
    // its right go back to 0, because their old positions belong to another list: [1, 0, 1] turned
    // to 深圳市 must become [1, 1, 0], as that city has a single district.
    expect(turnRegion([0, 0, 1], 0, 1)).toEqual([1, 0, 0])
    expect(turnRegion([1, 0, 1], 1, 1)).toEqual([1, 1, 0])
    expect(regionColumns(REGIONS, [1, 1, 0])).toEqual([['北京市', '广东省'], ['广州市', '深圳市'], ['南山区']])
    await open()
    expect(vm().regionPick).toEqual([0, 0, 0])
    // The handler works from the chosen names, not the positions, and the address becomes the
    // three names joined without a separator.
    vm().onRegion({ selectedOptions: [{ text: '广东省' }, { text: '深圳市' }, { text: '南山区' }] })
    await flushPromises()
    expect(sentTo(platform, SAVE).at(-1)).toEqual({ ...AS_LOADED, province: '广东省', city: '深圳市', district: '南山区', address: '广东省深圳市南山区' })
  })

  it('a refused region tree says "请求失败"', async () => {
    serve(platform, '/app/common/getCitys', { code: 500, msg: '' })
    await open()
    expect(platform.feedback.lastToast()).toBe('请求失败')
  })
})

describe('the avatar', () => {
  it('uploads the picked picture with the form field user "test" and saves its address', async () => {
    serve(platform, '/app/common/uploadOSS', { code: 200, url: 'https://cdn.example/new.png' })
    await open()
    // The picture has to be waiting before the tap, which opens the picker.
    platform.media.cueImages([picture()])
    await tapRow('avatar')
    // The upload may need longer than the flush inside tapRow, so the test waits for the save that
    // ends the chain.
    await vi.waitFor(() => expect(platform.network.callsTo(SAVE)).toHaveLength(1))
    const upload = platform.network.callsTo('/app/common/uploadOSS')[0]
    expect(upload.data).toEqual({ user: 'test' })
    expect(platform.media.imagePicks[0]).toEqual({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
    expect(sentTo(platform, SAVE)).toEqual([{ ...AS_LOADED, avatar: 'https://cdn.example/new.png' }])
  })

  it('a reply without url saves nothing; no reply says "上传头像失败"', async () => {
    serve(platform, '/app/common/uploadOSS', { code: 500, msg: 'x' })
    await open()
    platform.media.cueImages([picture()])
    await tapRow('avatar')
    await vi.waitFor(() => expect(platform.network.callsTo('/app/common/uploadOSS')).toHaveLength(1))
    // Lets the page deal with the upload's reply first; otherwise the count of zero could hold
    // merely because it was read too early.
    await flushPromises()
    expect(platform.network.callsTo(SAVE)).toHaveLength(0)
    // Throwing stands for a request that gets no reply at all, which the page treats differently
    // from a reply with code 500: only here is there a message.
    platform.network.script('/app/common/uploadOSS', () => {
      throw { errMsg: 'uploadFile:fail timeout' }
    })
    platform.media.cueImages([picture()])
    await tapRow('avatar')
    await vi.waitFor(() => expect(platform.feedback.lastToast()).toBe('上传头像失败'))
    expect(wrapper!.get('[data-testid=info-avatar]').attributes('src')).toBe(LOADED.avatar)
  })

  it('asks nothing without the privacy consent or the storage permission', async () => {
    // A new platform needs its replies again; the save path is left out because no save is
    // expected.
    platform = startPlatform({ os: 'android' })
    serve(platform, '/app/talent/getTalentByToken', { code: 200, msg: '', data: { qnUserTalent: { ...LOADED } } })
    serve(platform, '/app/common/getCitys', { code: 200, msg: '', data: REGIONS })
    platform.system.setPrivacyAgreed(false)
    await open()
    await tapRow('avatar')
    expect(platform.feedback.lastToast()).toBe('请同意隐私政策')
    platform.system.setPrivacyAgreed(true)
    // Consent is now given and only the storage permission is refused. The picks are counted over
    // both taps, so zero covers the two cases together.
    platform.permissions.answers.EXTERNAL_STORAGE = 0
    await tapRow('avatar')
    expect(platform.media.imagePicks).toHaveLength(0)
  })
})
