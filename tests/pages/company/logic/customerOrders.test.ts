// The rules the agent's order pages read off the customers' orders.
import { describe, expect, it } from 'vitest'
import drugPicture from '@/static/images/drug.svg'
import {
  amountText,
  answerPictures,
  checkupEntries,
  customerFilter,
  inquiryStateTone,
  orderLinesOfJson,
  orderStateTone,
  packagePayType,
  patientLine,
  showsReport,
  storeOrderHeader,
  storeOrderShare,
} from '@/pages/company/logic/customerOrders'

/**
 * `jsonInfo` is itself JSON text, so an order line ends up encoded twice once the list is
 * stringified, and the reader has to parse both levels.
 */
const item = (image: string, productName = '药') => ({ productId: 1, num: 2, jsonInfo: JSON.stringify({ image, productName, sku: '盒', num: 2 }) })

describe('the lists', () => {
  it('send `userId` only when the page was given one', () => {
    expect(customerFilter('10102')).toEqual({ userId: '10102' })
    expect(customerFilter('')).toEqual({})
    // `toEqual` treats a key holding `undefined` as absent, so only the `in` check proves that the
    // filter has no `userId` key at all.
    expect('userId' in customerFilter('')).toBe(false)
  })

  // The two tones part only at states 1 and 2: a consultation is red in both, while an order is
  // grey at 1 and already accented at 2. The negative states are grey for both.
  it.each([
    [1, 'grey', 'red'],
    [2, 'accent', 'red'],
    [3, 'accent', 'accent'],
    [4, 'accent', 'accent'],
    [-1, 'grey', 'grey'],
    [-3, 'grey', 'grey'],
  ])('colour state %i: %s for drug and package orders, %s for consultations', (status, order, inquiry) => {
    expect(orderStateTone(status)).toBe(order)
    expect(inquiryStateTone(status)).toBe(inquiry)
  })

  it('draw a line picture only when it is a web address', () => {
    // An unusable picture empties only the `image` of its line; the line itself stays, so all
    // three items are still listed.
    const lines = orderLinesOfJson(JSON.stringify([item('https://cdn.example/a.png'), item('javascript:alert(1)'), item('')]))
    expect(lines.map((line) => line.image)).toEqual(['https://cdn.example/a.png', '', ''])
    expect(orderLinesOfJson('not json')).toEqual([])
  })
})

describe('the drug order share', () => {
  // The lines come from the real reader rather than being written by hand, so the share is tested
  // on the shape that reader produces.
  const lines = (...items: ReturnType<typeof item>[]) => orderLinesOfJson(JSON.stringify(items))

  // The picture and the flag go together: a web picture is sent with 1, the bundled drug picture
  // with 0. An order without lines still gives a complete item, with an empty title.
  it.each([
    ['a picture: as a thumbnail', lines(item('https://cdn.example/a.png', '阿莫西林')), 'https://cdn.example/a.png', 1, '阿莫西林'],
    ['no picture: the drug picture as it is', lines(item('', '板蓝根')), drugPicture, 0, '板蓝根'],
    ['no lines: no title, which the sheet refuses', [], drugPicture, 0, ''],
  ])('of an order with %s', (_case, orderLines, imageUrl, compressImage, title) => {
    expect(storeOrderShare({ orderId: 4007 }, orderLines, 'https://h5.example')).toEqual({
      imageUrl,
      compressImage,
      title,
      isMini: true,
      path: '/pages_order/storeOrderDetail?orderId=4007',
      url: 'https://h5.example/pages/store/storeOrderDetail?orderId=4007',
    })
  })
})

describe('the details', () => {
  it('have no header for a state the table lacks', () => {
    // The time is worked into the text for state 1 only; state -1 has a fixed text. State 0 has no
    // entry, so callers must cope with `undefined`.
    expect(storeOrderHeader(1, '2027-01-02 10:00:00')).toMatchObject({ title: '待付款', text: '请在2027-01-02 10:00:00前完成支付' })
    expect(storeOrderHeader(-1, '')).toMatchObject({ title: '申请售后', text: '请等待客服审核' })
    expect(storeOrderHeader(0, '')).toBeUndefined()
  })

  // A zero amount is a real amount and reads "¥0.00"; only null and undefined give an empty text.
  // A plain truthiness test would lose the zero. Numeric text is formatted like a number.
  it.each([
    [12.5, '¥12.50'],
    [0, '¥0.00'],
    ['3', '¥3.00'],
    [null, ''],
    [undefined, ''],
  ])('show the amount %s as "%s"', (value, text) => {
    expect(amountText(value)).toBe(text)
  })

  it('name the package pay types 1, 2 and 3 only', () => {
    // `map` also passes the index and the array, so this holds only while `packagePayType` looks
    // at its first argument alone.
    expect([1, 2, 3, 4, null].map(packagePayType)).toEqual(['微信支付', '物流代收', '货到付款', '', ''])
  })
})

describe('the consultation details', () => {
  // Only 1 reads as "男"; the other numbers tried, 0 included, read as "女". The word is left out
  // only for undefined or null, together with its space, so 0 must not be taken for a missing
  // value.
  it.each([
    [1, '王芳 男 30岁'],
    [2, '王芳 女 30岁'],
    [0, '王芳 女 30岁'],
    [undefined, '王芳 30岁'],
    [null, '王芳 30岁'],
  ])('read sex %s in the patient row as "%s"', (sex, line) => {
    expect(patientLine({ patientName: '王芳', sex: sex as number, age: 30 })).toBe(line)
  })

  it('keep only web pictures of an answer list', () => {
    // The list is comma-separated text. The local path and the empty piece between the two commas
    // are dropped, and both http and https addresses are kept in their order.
    expect(answerPictures('https://a.example/1.png, /local.png,,http://b.example/2.png')).toEqual(['https://a.example/1.png', 'http://b.example/2.png'])
    expect(answerPictures(undefined)).toEqual([])
  })

  it('read the examination entries, none from a broken text', () => {
    // An entry without `option` gets an empty list, so a page can loop over the options of each
    // entry.
    expect(checkupEntries({ formJson: JSON.stringify([{ title: '头晕', option: ['有', '偶尔'] }, { title: '乏力' }]) })).toEqual([
      { title: '头晕', option: ['有', '偶尔'] },
      { title: '乏力', option: [] },
    ])
    expect(checkupEntries({ formJson: '{' })).toEqual([])
    expect(checkupEntries(null)).toEqual([])
  })

  // Both conditions are needed: state 2 hides the report even though there is one, and state 4
  // hides it when there is none. The report's presence is what counts, as its entry list here is
  // empty.
  it.each([
    [2, true, false],
    [3, true, true],
    [4, true, true],
    [4, false, false],
  ])('state %i with a report %s: summary and report %s', (status, report, shown) => {
    expect(showsReport(status, report ? { formJson: '[]' } : null)).toBe(shown)
  })
})
