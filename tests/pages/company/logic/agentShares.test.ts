// The agent's share links, the buyer ticker and how a package is read for its pages.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ServicePackage } from '@/api/packageApi'
import { giftPackageId, packageShareItem, packageShareQuery } from '@/pages/company/logic/agentShares'
import { bandHeight, BuyerTicker, linePitch, ROTATE_MS, TICK_MS, tickerLines } from '@/pages/company/logic/buyerTicker'
import { packageProducts, packageSections } from '@/pages/company/logic/packageView'

/**
 * The ids are numbers here, while the expected queries below hold them as text, since the query
 * builder writes them into a string.
 */
const AGENT = { companyId: 301, companyUserId: 12 }

describe('the package share', () => {
  // `choose=2` leads the query only when the package id equals the configured gift id: 4 against 4
  // adds it, 5 against 4 does not. With no gift configured, even package 4 gets the plain query.
  it.each([
    ['the gift package', 4, 4, 'choose=2&packageId=4&companyId=301&companyUserId=12'],
    ['another package', 5, 4, 'packageId=5&companyId=301&companyUserId=12'],
    ['no gift package configured', 4, undefined, 'packageId=4&companyId=301&companyUserId=12'],
  ])('%s', (_case, packageId, gift, query) => {
    expect(packageShareQuery(packageId, gift, AGENT)).toBe(query)
  })

  it('encodes each value once', () => {
    // Encoding twice would turn `%` into `%2525` instead of `%25`, and not encoding at all would
    // let `4&x=1` add a parameter `x` of its own.
    expect(packageShareQuery('4&x=1', undefined, { companyId: 'a b', companyUserId: '%' })).toBe('packageId=4%26x%3D1&companyId=a%20b&companyUserId=%25')
  })

  // Whatever cannot name a gift gives `undefined` instead of throwing. The text `null` is a case
  // of its own: it parses without error, yet the result has no properties to read.
  it.each([
    ['the first qnPackage entry', JSON.stringify({ qnPackage: [{ packageId: 4 }, { packageId: 1 }] }), 4],
    ['an empty list', JSON.stringify({ qnPackage: [] }), undefined],
    ['no list', JSON.stringify({ tongueFlag: '1' }), undefined],
    ['empty data', '', undefined],
    ['unreadable data', '{', undefined],
    ['null', 'null', undefined],
  ])('reads the gift package from %s', (_case, data, gift) => {
    expect(giftPackageId(data)).toBe(gift)
  })

  it('links the web page on h5Path and the mini-program page on the same query', () => {
    const pkg = { packageName: '专属睡眠管理疗法', imgUrl: 'http://x/p.svg', description: '' } as ServicePackage
    expect(packageShareItem(pkg, 'choose=2&packageId=4', 'https://h5.example')).toEqual({
      title: '专属睡眠管理疗法',
      imageUrl: 'http://x/p.svg',
      compressImage: 1,
      isMini: true,
      summary: '',
      url: 'https://h5.example/pages/store/packageDetails?choose=2&packageId=4',
      path: '/pages_index/packageDetails?choose=2&packageId=4',
    })
  })
})

describe('the buyer ticker', () => {
  // The clock is fixed as well as the timers, so `Date.now()` gives the same moment when the
  // payment times are built and when they are read.
  beforeEach(() => vi.useFakeTimers({ now: new Date('2027-01-01T12:00:00') }))
  afterEach(() => vi.useRealTimers())

  // An entry takes its 20 px line plus a 7 px gap, and the band adds 4 px once. At most three
  // entries count: five give 3 * 27 + 4 = 85 px, not 139.
  it.each([
    [1, 20 + 7 + 4],
    [2, 2 * 20 + 2 * 7 + 4],
    [5, 3 * 27 + 4],
  ])('the band of %i entries is %i px for a 20 px line', (count, height) => {
    expect(bandHeight(20, count)).toBe(height)
  })

  it('gives each buyer the relative time of the payment', () => {
    const at = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString()
    const lines = tickerLines([
      { qnUserName: '李*', payTime: at(3) },
      { qnUserName: '王*', payTime: at(180) },
      { qnUserName: '张*', payTime: at(60 * 24 * 9) },
      { qnUserName: '陈*', payTime: at(60 * 24 * 60) },
      { qnUserName: '赵*', payTime: 'not a time' },
    ])
    // The space before the text belongs to the value. Nine days round down to one week; sixty days
    // and an unreadable time both give an empty text, so no wrong age is shown.
    expect(lines.map((line) => line.timeago)).toEqual([' 3分钟前', ' 3小时前', ' 1周前', '', ''])
  })

  it('slides one pitch a tick and moves the first entry to the end a second later', () => {
    const ticker = new BuyerTicker()
    const lines = tickerLines(['李*', '王*', '张*', '赵*', '陈*'].map((qnUserName) => ({ qnUserName, payTime: '' })))
    ticker.start(lines, linePitch(20))
    // The first tick slides by one pitch, 20 + 7 = 27 px upwards, with the animation on. The order
    // of the entries has not changed yet.
    vi.advanceTimersByTime(TICK_MS)
    expect([ticker.offset, ticker.animated]).toEqual([-27, true])
    vi.advanceTimersByTime(ROTATE_MS)
    // Moving the first entry to the end shifts the others up by one pitch, so the offset must
    // return to 0 in the same step and without animation; otherwise the band would visibly jump or
    // slide back.
    expect([ticker.offset, ticker.animated]).toEqual([0, false])
    expect(ticker.lines.map((line) => line.qnUserName)).toEqual(['王*', '张*', '赵*', '陈*', '李*'])
    // This reaches 2 * TICK_MS + ROTATE_MS in all, so the second slide and its rotation have both
    // run and the third name leads.
    vi.advanceTimersByTime(TICK_MS)
    expect(ticker.lines[0].qnUserName).toBe('张*')
  })

  it('keeps cycling a single entry, and stops with no step left', () => {
    const ticker = new BuyerTicker()
    ticker.start(tickerLines([{ qnUserName: '周*', payTime: '' }]), 27)
    // The stop falls after the slide but before the rotation. The offset staying at -27 shows that
    // the pending rotation was cancelled too, as it would have set 0.
    vi.advanceTimersByTime(TICK_MS + 100)
    ticker.stop()
    vi.advanceTimersByTime(10 * TICK_MS)
    expect([ticker.running, ticker.offset, ticker.lines.length]).toEqual([false, -27, 1])
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('reading a package', () => {
  // The given fields are spread last, so a case can replace the default `desc`, even with an empty
  // text.
  const pkg = (fields: Partial<ServicePackage>) => ({ desc: '<p>d</p>', ...fields }) as ServicePackage
  const titles = (fields: Partial<ServicePackage>) => packageSections(pkg(fields)).map((s) => s.title)

  // "疗法详情" is listed even when `desc` is empty; the other sections need a non-empty text. The
  // order is fixed and mixes the two sources: `indication` and `explain` come from the package
  // itself, the rest from `describeJson`.
  it.each([
    ['without describeJson', {}, ['疗法详情']],
    ['without any text', { desc: '' }, ['疗法详情']],
    [
      'with every text, in order',
      { describeJson: JSON.stringify({ use: 'u', usageMethod: 'm', forPeople: 'f', tabooPeople: 't' }), indication: 'i', explain: 'e' },
      ['功能', '疗法详情', '主治', '服用/使用方式', '适宜人群', '禁忌人群', '方解/搭配优势'],
    ],
    ['with some describe texts', { describeJson: JSON.stringify({ use: '', forPeople: 'f' }) }, ['疗法详情', '适宜人群']],
  ])('the sections %s', (_case, fields, expected) => {
    expect(titles(fields)).toEqual(expected)
  })

  // Readable JSON that is not an array counts as no products, just like null, an empty text or a
  // broken one. The result is a list in each case, so a page can loop over it without a check.
  it.each([
    [null, 0],
    ['', 0],
    ['{', 0],
    ['{"a":1}', 0],
    [JSON.stringify([{ productName: 'a' }, { productName: 'b' }]), 2],
  ])('products of %j: %i', (productJson, count) => {
    expect(packageProducts(productJson)).toHaveLength(count)
  })
})
