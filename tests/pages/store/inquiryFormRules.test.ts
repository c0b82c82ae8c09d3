// The consultation forms' shared rules: which link ids count, why photos hold an order back,
// and how the self-check answers travel.
import { describe, expect, it } from 'vitest'
import type { PictureEntry } from '@/components/media/pictureUploader/pictureEntries'
import { photoCheck } from '@/components/media/pictureUploader/pictureEntries'
import { answerable, formJsonOf, linkId } from '@/pages/store/logic/inquiryForm'

/**
 * `stored` is added just for a finished photo. For other states the spread of `{}` leaves the key
 * out entirely.
 */
const photo = (status: PictureEntry['status']): PictureEntry => ({ url: 'x', status, message: '', ...(status === 'done' ? { stored: 'https://oss/x.png' } : {}) })

describe('link ids', () => {
  // Surrounding spaces are trimmed, but one character other than a digit rejects the whole value:
  // `80a1` gives null, not 80. The texts `null` and `undefined` are what a link carries when it
  // was built from a missing value.
  it.each([
    ['8001', '8001'],
    [' 8001 ', '8001'],
    ['null', null],
    ['undefined', null],
    ['', null],
    [undefined, null],
    ['80a1', null],
    ['8001&companyId=2', null],
    ['-1', null],
  ])('%j gives %j', (value, id) => {
    expect(linkId(value)).toBe(id)
  })
})

describe('photos before an order', () => {
  // A running upload takes precedence over a failed one, whichever list holds it. Row four has the
  // failure first and still asks the person to wait.
  it.each([
    [[[], []], ''],
    [[[photo('done')], []], ''],
    [[[photo('done')], [photo('uploading')]], '图片上传中，请稍候'],
    [[[photo('failed')], [photo('uploading')]], '图片上传中，请稍候'],
    [[[photo('failed')]], '有图片上传失败，请点击重试或删除'],
  ] as Array<[PictureEntry[][], string]>)('%# holds the order back with %j', (lists, text) => {
    expect(photoCheck(...lists)).toBe(text)
  })
})

describe('the self-check answers', () => {
  it('keeps the server order, leaves `option` out of questions never ticked, and keeps an emptied one as []', () => {
    const temps = answerable([
      { tempType: 1, title: 'A', itemJson: JSON.stringify([{ name: '头晕' }, { name: '头痛' }]) },
      { tempType: 3, title: 'B', itemJson: 'not json' },
      { tempType: 1, title: 'C', itemJson: JSON.stringify([{ name: '无' }]) },
    ])
    expect(temps.map((t) => t.options.length)).toEqual([2, 0, 1])
    // `touched` separates a question whose ticks were removed from one never answered; `checks`
    // alone is empty in both cases.
    Object.assign(temps[0], { checks: ['头痛'], touched: true })
    Object.assign(temps[2], { checks: [], touched: true })
    // B's unreadable options became an empty list and it was never touched, so it travels without
    // `option`. C was touched and emptied, so it keeps `[]`.
    expect(JSON.parse(formJsonOf(temps))).toEqual([{ title: 'A', option: ['头痛'] }, { title: 'B' }, { title: 'C', option: [] }])
    expect(formJsonOf([])).toBe('[]')
  })
})
