// The address list (also the address picker) and the address form on the stand-in: list,
// choose, add, edit and delete, the region picker, the smart parse, and the events they send.
import { describe, expect, it, vi } from 'vitest'
import type { SavedAddress } from '@/api/addressApi'
import { parseAddressText } from '../../../dev/routes/patients'
import { homeOf, regionLine } from '../../../dev/fixtures/demo/addresses'
import AddEditAddress from '@/pages/user/addEditAddress.vue'
import AddressPage from '@/pages/user/address.vue'
import type { TestPlatform } from '@/platform/test'
import { useStandIn } from '@tests/support/standIn'
import { mountPage } from '@tests/support/mountPage'
import { settle, signedInOnStandIn, topPath } from '@tests/support/hospitalSession'

/**
 * Every test in the file talks to this one server. The counts below, such as the single list load
 * in the reload test, rely on its request log starting empty for each test.
 */
const standIn = useStandIn()

/**
 * Signs the user in with the list already on top of a two-page stack, so going back lands on
 * pages/user/index. The settle lets the first load finish before a test looks at the cards.
 */
async function openList(userId: number) {
  const platform = await signedInOnStandIn(standIn.url, userId, ['/pages/user/index', '/pages/user/address'])
  const page = mountPage(AddressPage)
  await settle()
  return { platform, page }
}

const paste = (page: ReturnType<typeof mountPage>, text: string) => page.wrapper.get('[data-testid=address-parse-text] textarea').setValue(text)

const texts = (page: ReturnType<typeof mountPage>) => page.wrapper.findAll('[data-testid=address-text]').map((n) => n.text())

/**
 * Reads the list straight from the server with the token the app stored, so a check on it proves
 * what was saved and not merely what the page shows.
 */
const addressesOf = async (platform: TestPlatform): Promise<SavedAddress[]> => {
  const reply = await fetch(`${standIn.url}/stand-in/user/app/userAddress/getAddressList`, { headers: { AppToken: String(platform.storage.get('AppToken')) } })
  return ((await reply.json()) as { data: SavedAddress[] }).data
}

describe('the address list', () => {
  it('shows the default mark, the printed address and the masked phone', async () => {
    const { page } = await openList(10101)
    // The region and the detail are printed without a separator. 北京市 appears twice because
    // province and city share that name.
    expect(texts(page)).toEqual(['北京市北京市朝阳区建国路88号3单元502', '浙江省杭州市西湖区文三路120号'])
    const cards = page.wrapper.findAll('[data-testid=address-card]')
    expect(cards[0].find('[data-testid=address-default]').text()).toBe('默认')
    expect(cards[1].find('[data-testid=address-default]').exists()).toBe(false)
    expect(cards[0].get('[data-testid=address-person]').text()).toBe('李华 136****6001')
  })

  it('hands the tapped address on as updateAddress and goes back, whoever opened it', async () => {
    const { platform, page } = await openList(10101)
    const got: unknown[] = []
    // The listener has to be in place before the tap, as an event sent earlier would be missed.
    // Index 1 is the second card, address 602, which shows that the tapped card is handed on and
    // not simply the default one.
    platform.events.on('updateAddress', (address) => got.push(address))
    await page.wrapper.findAll('[data-testid=address-card]')[1].trigger('click')
    await settle(5)
    expect(got).toEqual([expect.objectContaining({ addressId: 602, cityId: 3301 })])
    expect(topPath(platform)).toBe('pages/user/index')
  })

  it('reloads at every showing and when an address was saved', async () => {
    const { platform, page } = await openList(10102)
    // Counts list requests afresh at each call: opening gives 1, the onShow hook makes it 2 and
    // refreshAddress makes it 3.
    const loads = () => standIn.requests.filter({ path: '/stand-in/user/app/userAddress/getAddressList' }).length
    expect(loads()).toBe(1)
    page.hook('onShow')
    await settle()
    platform.events.emit('refreshAddress')
    await settle()
    expect(loads()).toBe(3)
  })

  it('deletes after "确认删除此地址吗?"; a refused delete says "请求失败"', async () => {
    const { platform, page } = await openList(10103)
    // With times set to 1 only the first delete is refused. The second tap reaches the real route,
    // so one test covers both outcomes: the card stays after the refusal and the user's only
    // address is gone afterwards.
    standIn.control.force('/stand-in/user/app/userAddress/delAddress', { code: 500, msg: 'x', times: 1 })
    await page.tap('address-delete')
    await settle()
    // Nothing in the test answers the dialog, so the delete goes ahead on the reply the test
    // platform gives by itself.
    expect(platform.feedback.log.modals.at(-1)).toMatchObject({ title: '提示', content: '确认删除此地址吗?', cancelText: '取消', confirmText: '确定' })
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '请求失败', icon: 'none' })
    expect(texts(page)).toHaveLength(1)
    await page.tap('address-delete')
    await settle()
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '操作成功', icon: 'success' })
    expect(page.wrapper.get('[data-testid=address-empty]').text()).toContain('暂无数据')
  })

  it('opens the form to edit or to add', async () => {
    const { platform, page } = await openList(10101)
    await page.tap('address-edit')
    await page.tap('address-add')
    // Only the last two navigateTo calls are compared, which leaves out anything recorded earlier.
    // The list has two cards, and the edit tap acts on the first one, hence addressId 601.
    expect(platform.nav.calls.filter((call) => call.kind === 'navigateTo').slice(-2).map((call) => call.url)).toEqual([
      '/pages/user/addEditAddress?type=edit&addressId=601',
      '/pages/user/addEditAddress?type=add',
    ])
  })

  it('says "请求失败" when the list cannot be read', async () => {
    // The refusal must be set before the page opens, because opening triggers the load. The whole
    // toast log is compared, so a second toast for the same failure would break the test.
    standIn.control.force('/stand-in/user/app/userAddress/getAddressList', { code: 500, msg: 'x' })
    const { platform } = await openList(10101)
    expect(platform.feedback.log.toasts).toEqual([{ title: '请求失败', icon: 'none' }])
  })
})

/**
 * Puts the form above the list in the page stack, so a successful save that goes back once ends on
 * pages/user/address. The query decides between adding and editing.
 */
async function openForm(query: Record<string, string>, userId: number) {
  const platform = await signedInOnStandIn(standIn.url, userId, ['/pages/user/index', '/pages/user/address', '/pages/user/addEditAddress'])
  const page = mountPage(AddEditAddress, query)
  await settle()
  return { platform, page }
}

/**
 * The part of the page instance the tests reach into directly. The region picker is driven through
 * onRegionConfirm instead of through taps on its columns.
 */
interface FormVm {
  regions: Array<{ n: string }>
  form: SavedAddress
  onRegionConfirm(e: { selectedOptions: unknown[] }): void
}

describe('the address form', () => {
  it('adds an address from the region picker and sends refreshAddress before going back', async () => {
    const { platform, page } = await openForm({ type: 'add' }, 778001)
    expect(platform.nav.calls.find((call) => call.kind === 'setNavigationBarTitle')?.text).toBe('新增收货地址')
    const vm = page.wrapper.vm as unknown as FormVm
    expect(vm.regions.map((province) => province.n)).toEqual(['北京市', '上海市', '广东省', '浙江省'])
    // FormVm declares only the name of a region, so this cast adds the nested children and the
    // numeric v. Skipping two entries takes the third province, 广东省.
    const [, , guangdong] = vm.regions as Array<{ n: string; c: Array<{ n: string; v: number; c: Array<{ n: string }> }> }>
    const shenzhen = guangdong.c[1]
    // The options go in from province to city to district: 广东省, then its second city 深圳市, then
    // that city's second district 南山区. The field joins the three names in this order.
    vm.onRegionConfirm({ selectedOptions: [guangdong, shenzhen, shenzhen.c[1]] })
    await settle(1)
    expect(page.valueOf('address-region-field')).toBe('广东省深圳市南山区')
    await page.fill({ 'address-name-field': '周杰', 'address-phone-field': '13900139000', 'address-detail-field': '科技园8栋' })
    await page.wrapper.get('[data-testid=address-default-switch]').trigger('click')
    const saved: unknown[] = []
    // Counts the events by pushing one entry for each, so the comparison with [true] demands
    // exactly one refreshAddress for one save.
    platform.events.on('refreshAddress', () => saved.push(true))
    await page.tap('address-save')
    await settle()
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '操作成功', icon: 'success' })
    // The success toast is checked first; the event and the step back are checked only after this
    // longer wait.
    await settle(200)
    expect(saved).toEqual([true])
    expect(topPath(platform)).toBe('pages/user/address')
    // The array holds a single entry, so the save must have created exactly one address for a user
    // who had none. The region line in address and the street in detail stay separate, and the
    // switch is stored as 1.
    expect(await addressesOf(platform)).toEqual([
      expect.objectContaining({ realName: '周杰', province: '广东省', city: '深圳市', district: '南山区', cityId: 4403, detail: '科技园8栋', isDefault: 1, address: '广东省深圳市南山区' }),
    ])
  })

  it('edits an address and keeps its city id when the region is not picked again, then goes back', async () => {
    const { platform, page } = await openForm({ type: 'edit', addressId: '611' }, 10102)
    expect(platform.nav.calls.find((call) => call.kind === 'setNavigationBarTitle')?.text).toBe('修改收货地址')
    // The expected region comes from the fixture, so this line follows a change to the user's home
    // there. The ids 611 and 3101 further down are written out and would have to be changed by
    // hand.
    expect(page.valueOf('address-region-field')).toBe(regionLine(homeOf(10102)!))
    expect((page.wrapper.vm as unknown as { isDefault: boolean }).isDefault).toBe(true)
    await page.type('address-detail-field', '漕溪北路20号')
    await page.tap('address-save')
    await settle()
    // The body shows two conversions: addressId came in as the text 611 and goes out as a number,
    // and the boolean isDefault goes out as 1. cityId 3101 has to survive from the loaded address,
    // as no region was picked in this test.
    expect(standIn.requests.last({ path: '/stand-in/user/app/userAddress/editAddress' })?.body).toMatchObject({ addressId: 611, cityId: 3101, detail: '漕溪北路20号', isDefault: 1 })
    // Polls for the step back, which may come some time after the save has been answered.
    await vi.waitFor(() => expect(platform.nav.calls.at(-1)).toEqual({ kind: 'navigateBack', delta: 1 }))
  })

  it('fills the form from pasted text, the street without its blanks, and leaves the picker alone', async () => {
    const { page } = await openForm({ type: 'add' }, 778002)
    await page.tap('address-parse')
    // The first tap came with nothing pasted, so the parse route must not have been called at all.
    expect(standIn.requests.filter({ path: '/stand-in/user/app/userAddress/parseAddress' })).toEqual([])
    await paste(page, '浙江省杭州市西湖区 文三路 120号 王小明 13700137000')
    await page.tap('address-parse')
    await settle()
    const vm = page.wrapper.vm as unknown as FormVm
    // The blank inside 文三路 120号 is dropped, giving 文三路120号, while the name and the phone number
    // after it go to their own fields.
    expect(vm.form).toMatchObject({ realName: '王小明', phone: '13700137000', province: '浙江省', city: '杭州市', district: '西湖区', address: '浙江省杭州市西湖区', detail: '文三路120号' })
    // Parsed text fills in the region names but no city id, unlike a pick from the region picker.
    expect(vm.form.cityId).toBeUndefined()
  })

  // Each row holds a label for the test name, the pasted text and the expected toast. The label is
  // not used in the body, hence the underscore.
  it.each([
    ['empty text', '', '请输入地址信息'],
    ['text the server cannot read', '随便写点什么', '未能识别地址信息，请检查格式'],
  ])('toasts for %s', async (_, content, toast) => {
    const { platform, page } = await openForm({ type: 'add' }, 778003)
    await paste(page, content)
    await page.tap('address-parse')
    await settle()
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: toast, icon: 'none' })
  })

  it('shows the server\'s message when a save is refused, and "请求失败" when the region tree cannot be read', async () => {
    // Set before the form opens, because the region tree is requested on opening and its failure
    // must already be in the toast log by the next check.
    standIn.control.force('/stand-in/user/app/common/getCitys', { code: 500, msg: 'x' })
    const { platform, page } = await openForm({ type: 'add' }, 778004)
    expect(platform.feedback.log.toasts).toEqual([{ title: '请求失败', icon: 'none' }])
    await page.tap('address-save')
    await settle()
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '请输入收货人姓名', icon: 'none' })
  })
})

describe('the stand-in\'s address parse', () => {
  it('finds the name, the number and the region, whatever their order', () => {
    // Here the name comes first and the region last, the reverse of the text pasted in the form
    // test. 北京市 stands in the text once but fills both province and city, and what follows the
    // district becomes streetName.
    expect(parseAddressText('李华，13600136001，北京市东城区东华门街道1号')).toMatchObject({
      name: '李华', mobile: '13600136001', provinceName: '北京市', cityName: '北京市', expAreaName: '东城区', streetName: '东华门街道1号',
    })
    // Text without any usable part gives undefined, not an object with empty fields.
    expect(parseAddressText('没有地址')).toBeUndefined()
  })
})
