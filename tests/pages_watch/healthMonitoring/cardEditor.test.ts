// The health-card editor: the stored order against the catalogue, dragging as insertion, the
// grid's rows, removing and adding, and saving the ids in place order.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setRunningApp } from '@/platform/app'
import { events } from '@/platform'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import type { Responder, ScriptedReply } from '@/platform/test/network'
import CardEditor from '@/pages_watch/healthMonitoring/index.vue'
import { mountPage } from '@tests/support/mountPage'

const W = '/watch/app'
const ok = (data: unknown): ScriptedReply => ({ data: { code: 200, msg: '', data } })
/**
 * type and title differ on purpose of the checks: the available cards read 卡c and so on, which
 * shows that the label is taken from type.
 */
const CATALOGUE = ['a', 'b', 'c', 'd', 'e'].map((id) => ({ id, type: `卡${id}`, title: `${id} title`, icon: `https://img.example/${id}.png` }))

// The test window is 375 px wide (1 rpx = 0.5 px): columns (351 − 11) / 2 = 170 px, rows 64 px,
// gaps 11 px; the cells of places 0 to 3 are (0, 0), (181, 0), (0, 75), (181, 75).
const AREA = { top: 100, left: 12, width: 351, height: 0 }
/** The finger that puts the dragged card's corner at (x, y). */
const finger = (x: number, y: number) => ({ clientX: x + AREA.left + 37.5, clientY: y + AREA.top + 30 })

beforeEach(() => setRunningApp({ globalData: {} }))
afterEach(() => setRunningApp(undefined))

/**
 * SortNumber is the card's place in the grid and is independent of its index in currentList; x and
 * y are its corner in pixels within the grid.
 */
interface CardVm {
  currentList: Array<{ id: string; SortNumber: number; x: number; y: number }>
}

/**
 * Stores the user, the grid's box and the catalogue reply before mounting, because the page reads
 * them as it opens. A responder may be given instead of a reply, to hold the catalogue back.
 */
async function open(platform: TestPlatform, order = 'a,b,c,d', catalogue: ScriptedReply | Responder = ok(CATALOGUE)) {
  platform.storage.set('userWatchInfo', JSON.stringify({ deviceId: '', monitorDataTypeOrder: order }))
  platform.elements.boxes.set('cardGrid', AREA)
  platform.network.script(`${W}/watch/monitorDataType`, catalogue)
  const page = mountPage(CardEditor)
  await flushPromises()
  const vm = page.wrapper.vm as unknown as CardVm
  const cards = () => page.wrapper.findAll('[data-testid=chosen-card]')
  // Maps id to place, so a check does not depend on the order of the list.
  const places = () => Object.fromEntries(vm.currentList.map((card) => [card.id, card.SortNumber]))
  // index is the card's position in the rendered list, not its place. The flush after touchstart
  // lets the grid's measurement arrive; without it the moves that follow would be ignored. As an
  // example, corner (5, 80) becomes a touch at clientX 54.5 and clientY 210.
  const drag = async (index: number, ...moves: Array<[number, number]>) => {
    await cards()[index].trigger('touchstart')
    await flushPromises()
    for (const [x, y] of moves) await cards()[index].trigger('touchmove', { touches: [finger(x, y)] })
    await cards()[index].trigger('touchend')
  }
  // Returns the bodies of all writes so far, not just the last, so comparing with a one-element
  // array also checks that exactly one was sent.
  const save = async () => {
    await page.tap('editor-save')
    return platform.network.callsTo(`${W}/watchUser/editUser`).map((call) => call.data)
  }
  return { page, vm, cards, places, drag, save }
}

describe('the health-card editor', () => {
  it('shows the stored order (b before a), drops an id the catalogue lacks, and saves in that order', async () => {
    const platform = useTestPlatform()
    platform.network.script(`${W}/watchUser/editUser`, { data: { code: 200, msg: '' } })
    const heard: unknown[] = []
    events.on('scanFitWatch', () => heard.push('scanFitWatch'))
    // z is not in the catalogue. It must leave no gap: b gets place 0 and a gets place 1, not 2.
    const { page, places, save } = await open(platform, 'b,z,a')
    expect(platform.network.callsTo(`${W}/watch/monitorDataType`)[0].url).not.toContain('?')
    expect(places()).toEqual({ b: 0, a: 1 })
    // The rest of the catalogue, in catalogue order.
    expect(page.wrapper.findAll('[data-testid=available-card]').map((card) => card.text())).toEqual(['卡c', '卡d', '卡e'])
    expect(await save()).toEqual([{ monitorDataTypeOrder: 'b,a' }])
    expect(platform.feedback.lastToast()).toBe('保存成功')
    expect(heard).toEqual(['scanFitWatch'])
    expect(platform.nav.calls.at(-1)).toMatchObject({ kind: 'navigateBack' })
  })

  it('"保存" shows its busy state while the write waits, sends once, and tells a write without a reply', async () => {
    const platform = useTestPlatform()
    let drop: () => void = () => undefined
    platform.network.expectFailures(`${W}/watchUser/editUser`)
    // The write stays pending until drop() rejects it, which gives the test time to look at the
    // busy state. drop is a no-op until the request has been made.
    platform.network.script(`${W}/watchUser/editUser`, () => new Promise<ScriptedReply>((_, reject) => (drop = () => reject({ errMsg: 'request:fail timeout' }))))
    const { page } = await open(platform)
    await page.tap('editor-save')
    // The second tap falls while the first write is still open and must not send another.
    await page.tap('editor-save')
    expect(page.wrapper.get('[data-testid=editor-save]').text()).toBe('保存中...')
    expect(platform.network.callsTo(`${W}/watchUser/editUser`)).toHaveLength(1)
    drop()
    // After the rejection the button gets its label back, so the user can try again, and the page
    // stays open.
    await flushPromises()
    expect(platform.feedback.lastToast()).toBe('网络异常，请稍后重试')
    expect(page.wrapper.get('[data-testid=editor-save]').text()).toBe('保存')
    expect(platform.nav.calls.some((call) => call.kind === 'navigateBack')).toBe(false)
  })

  // Each row holds a label, the card's index, the corner it is dragged to, the places expected and
  // the ids saved. In the first, (5, 80) lies just inside the cell of place 2 at (0, 75): a takes
  // 2, b and c each move down one, d stays. In the second, (186, 10) lies in place 1 at (181, 0):
  // d takes 1, while b and c move up to 2 and 3.
  it.each([
    ['place 0 onto place 2', 0, [0 + 5, 75 + 5] as [number, number], { a: 2, b: 0, c: 1, d: 3 }, 'b,c,a,d'],
    ['place 3 onto place 1', 3, [181 + 5, 0 + 10] as [number, number], { a: 0, b: 2, c: 3, d: 1 }, 'a,d,b,c'],
  ])('dragging %s inserts it there and shifts the cards between; it saves in place order', async (_, index, at, expected, saved) => {
    const platform = useTestPlatform()
    // A refused write still records its body, so one test can check both the saved order and that
    // the reply's own message is shown without leaving the page.
    platform.network.script(`${W}/watchUser/editUser`, { data: { code: 500, msg: '保存失败' } })
    const { vm, places, drag, save } = await open(platform)
    await drag(index, at)
    expect(places()).toEqual(expected)
    // The list keeps its order; each card back in the cell of its place.
    expect(vm.currentList.map((card) => card.id)).toEqual(['a', 'b', 'c', 'd'])
    // Columns are 170 + 11 = 181 px apart and rows 64 + 11 = 75 px. After the first drag a has
    // place 2, so it must rest at (0, 75) and not at (5, 80), where the finger let go.
    expect(vm.currentList.map((card) => [card.x, card.y])).toEqual(vm.currentList.map((card) => [(card.SortNumber % 2) * 181, Math.floor(card.SortNumber / 2) * 75]))
    expect(await save()).toEqual([{ monitorDataTypeOrder: saved }])
    expect(platform.feedback.lastToast()).toBe('保存失败')
    expect(platform.nav.calls.some((call) => call.kind === 'navigateBack')).toBe(false)
  })

  it('a corner level with another on one axis does not take its place; moves before the measurement are ignored', async () => {
    const platform = useTestPlatform()
    const { places, drag, cards } = await open(platform)
    // The first corner has exactly the x of b's cell at (181, 0), the second exactly its y. Being
    // level on one axis is not enough to swap.
    await drag(0, [181, 5], [175, 0])
    expect(places()).toEqual({ a: 0, b: 1, c: 2, d: 3 })
    // Holds the measurement back, so the first move arrives before the grid's position is known.
    platform.elements.hold()
    await cards()[0].trigger('touchstart')
    await cards()[0].trigger('touchmove', { touches: [finger(5, 80)] })
    expect(places()).toEqual({ a: 0, b: 1, c: 2, d: 3 })
    platform.elements.release()
    await flushPromises()
    // The same move now counts, without a new touchstart: the drag begun earlier goes on once the
    // measurement is in.
    await cards()[0].trigger('touchmove', { touches: [finger(5, 80)] })
    expect(places().a).toBe(2)
  })

  it('three cards make two rows; removing one leaves one row and puts it last among the available', async () => {
    const platform = useTestPlatform()
    const { page } = await open(platform, 'a,b,c')
    const height = () => (page.wrapper.get('[data-testid=card-grid]').element as HTMLElement).style.height
    // Two rows and one gap: 2 × 64 + 11 = 139. Two cards fit in one row, hence 64 below.
    expect(height()).toBe('139px')
    await page.wrapper.findAll('[data-testid=card-remove]')[1].trigger('click')
    expect(height()).toBe('64px')
    // b goes behind d and e, not back to its catalogue position.
    expect(page.wrapper.findAll('[data-testid=available-card]').map((card) => card.text())).toEqual(['卡d', '卡e', '卡b'])
  })

  it('a drag and then an added card: the dragged order stays and the new card comes last', async () => {
    const platform = useTestPlatform()
    platform.network.script(`${W}/watchUser/editUser`, { data: { code: 200, msg: '' } })
    const { page, drag, save, places } = await open(platform, 'a,b,c')
    await drag(0, [5, 80])
    // With a, b and c chosen, d and e are available, so the second button adds e. Three places are
    // taken, so it gets place 3.
    await page.wrapper.findAll('[data-testid=card-add]')[1].trigger('click')
    expect(places()).toEqual({ a: 2, b: 0, c: 1, e: 3 })
    // Ids go out by place, not in the order the cards were added to the list.
    expect(await save()).toEqual([{ monitorDataTypeOrder: 'b,c,a,e' }])
  })

  it('removing every card and saving sends ""', async () => {
    const platform = useTestPlatform()
    platform.network.script(`${W}/watchUser/editUser`, { data: { code: 200, msg: '' } })
    const { page, save } = await open(platform, 'a,b')
    await page.wrapper.findAll('[data-testid=card-remove]')[0].trigger('click')
    // Index 0 again: with a gone, b's button is now the first.
    await page.wrapper.findAll('[data-testid=card-remove]')[0].trigger('click')
    expect(page.wrapper.findAll('[data-testid=available-card]')).toHaveLength(5)
    // An empty choice is still a valid one: the write is sent, with the field present.
    expect(await save()).toEqual([{ monitorDataTypeOrder: '' }])
  })

  it('"保存" sends nothing before the catalogue, after a refused one, or without a stored watch user', async () => {
    const platform = useTestPlatform()
    let release!: () => void
    // The catalogue request hangs on this promise until release() answers it, so the first save
    // falls before the catalogue is known.
    const gate = new Promise<ScriptedReply>((done) => (release = () => done(ok(CATALOGUE))))
    const waiting = await open(platform, 'a', () => gate)
    expect(await waiting.save()).toEqual([])
    release()
    await flushPromises()
    // Unmounted before the next editor is opened on the same platform, so only one is alive at a
    // time.
    waiting.page.wrapper.unmount()

    const refused = await open(platform, 'a', { data: { code: 500, msg: 'x' } })
    expect(refused.cards()).toHaveLength(0)
    // The calls add up over the whole test, so an empty list here also covers the first editor.
    expect(await refused.save()).toEqual([])
    refused.page.wrapper.unmount()

    platform.storage.remove('userWatchInfo')
    // Mounted directly, because open() would store the user again.
    const page = mountPage(CardEditor)
    await flushPromises()
    await page.tap('editor-save')
    // The two catalogue requests belong to the two editors before; without a stored user the page
    // does not even ask for it.
    expect(platform.network.callsTo(`${W}/watch/monitorDataType`)).toHaveLength(2)
    expect(platform.network.callsTo(`${W}/watchUser/editUser`)).toHaveLength(0)
  })
})
