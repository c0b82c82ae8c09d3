// The checkout's rules: the create body of the goods confirmations, the coupon lists they ask
// for, the address id each takes, the postage text, where a created order goes, the pay types
// of the payment page, its hint and the Alipay address, and the Chinese-name rule.
import { describe, expect, it } from 'vitest'
import {
  addressListUrl,
  afterCreateUrl,
  chosenAddressId,
  couponQuery,
  goodsCreateBody,
  postageText,
  type GoodsOrderState,
} from '@/pages_mall/logic/orderConfirm'
import { payHint, payTypeCodes } from '@/pages_mall/logic/paymentRules'
import { alipaySchemeUrl } from '@/components/sheets/orderPaySheet/payFamilies'
import { genderText, isChineseName, isVerified } from '@/pages_mall/logic/patientRules'
import { drugNames, patientLine, prescribeRefusal } from '@/pages_mall/logic/prescribeRules'
import { chosenRegion, parsedRegion } from '@/pages_mall/logic/regionChoice'

/**
 * The smallest complete state: key and address set, no coupon, remark, promoter or query. A test
 * overrides only the field it is about.
 */
const state = (over: Partial<GoodsOrderState> = {}): GoodsOrderState => ({
  orderKey: 'K1', addressId: 601, couponUserId: null, mark: null, useIntegral: 0, tuiUserId: '', query: {}, ...over,
})

describe('the create body of the goods confirmations', () => {
  // toEqual ignores keys whose value is undefined, so an unset storeId or tuiUserId may be present
  // as a key without failing this.
  it('gives the cart order kind 1 with order type and medium 2 and no staff key', () => {
    expect(goodsCreateBody('cart', state())).toEqual({
      orderCreateType: 1, couponUserId: null, mark: null, orderKey: 'K1', addressId: 601, useIntegral: 0, payType: 1, orderType: 2, orderMedium: 2,
    })
  })

  it('gives the staff order kind 3 with its key and the company from the query, no store or order type', () => {
    // The query holds a storeId on purpose: the cart order would send it as 7, the staff order
    // must leave it out. The company ids stay text, as they came.
    const body = goodsCreateBody('staff', state({ query: { createOrderKey: 'CK9', companyId: '3', companyUserId: '12', storeId: '7' }, couponUserId: 801, mark: '放门口' }))
    expect(body).toEqual({
      orderCreateType: 3, createOrderKey: 'CK9', companyId: '3', companyUserId: '12', couponUserId: 801, mark: '放门口', orderKey: 'K1', addressId: 601, useIntegral: 0, payType: 1,
    })
  })

  // Query values are text, so a missing store can arrive as the word 'null', as nothing or as '0'.
  // None of these may be sent; a real id goes out as a number, which toBe checks strictly.
  it.each([
    ['null', undefined],
    ['', undefined],
    ['0', undefined],
    ['7', 7],
  ])('sends the store id %j of the query as %j', (storeId, sent) => {
    expect(goodsCreateBody('cart', state({ query: { storeId } })).storeId).toBe(sent)
  })

  // The promoter comes from storage and may be a number or text. Both forms of zero and the empty
  // text mean that none is sent, and '15' becomes the number 15.
  it.each([
    [0, undefined],
    ['', undefined],
    ['0', undefined],
    [15, 15],
    ['15', 15],
  ])('sends the stored promoter %j as %j', (tuiUserId, sent) => {
    expect(goodsCreateBody('cart', state({ tuiUserId })).tuiUserId).toBe(sent)
  })
})

describe('what the confirmations ask for and take', () => {
  // The coupon type follows the order kind and is not in step with orderCreateType: the staff
  // order has 2 here and the package order 1. Only the package order passes a category.
  it.each([
    ['cart', 88.5, undefined, { couponType: 0, useMinPrice: 88.5 }],
    ['staff', 20, undefined, { couponType: 2, useMinPrice: 20 }],
    ['package', 299, 2, { packageCateId: 2, couponType: 1, useMinPrice: 299 }],
  ] as const)('the %s order lists coupons with %j', (kind, payable, cate, query) => {
    expect(couponQuery(kind, payable, cate)).toEqual(query)
  })

  // The two address lists name their id differently, addressId and id. A record of the wrong list
  // gives undefined, so an id of one list cannot be sent as an id of the other.
  it('opens the app-wide list for the cart order and takes its addressId; the others the mall list and its id', () => {
    const appAddress = { addressId: 601, realName: '李华', phone: '13600136001', province: '北京市', city: '北京市', district: '朝阳区', detail: '建国路', isDefault: 1 as const }
    const mallAddress = { id: 701, realName: '李华', phone: '13600136001', province: '北京市', city: '北京市', district: '海淀区', detail: '中关村', isDefault: 1 }
    expect(addressListUrl('cart')).toBe('/pages/user/address')
    expect(addressListUrl('staff')).toBe('/pages_mall/user/address')
    expect(addressListUrl('package')).toBe('/pages_mall/user/address')
    expect(chosenAddressId('cart', appAddress)).toBe(601)
    expect(chosenAddressId('cart', mallAddress)).toBeUndefined()
    expect(chosenAddressId('staff', mallAddress)).toBe(701)
    expect(chosenAddressId('package', appAddress)).toBeUndefined()
  })

  // A missing postage counts as free, like 0. An amount gets two decimals but no currency sign.
  it.each([
    [undefined, '免运费'],
    [0, '免运费'],
    [8, '8.00'],
  ])('shows postage %j as %s', (postage, shown) => {
    expect(postageText(postage)).toBe(shown)
  })

  it('sends a prescription order to the form first, any other to the payment', () => {
    expect(afterCreateUrl({ id: 4012, isPrescribe: 1 })).toBe('/pages_mall/prescribe?orderId=4012')
    expect(afterCreateUrl({ id: 4013, isPrescribe: 0 })).toBe('/pages_mall/paymentOrder?orderId=4013')
    // A reply without isPrescribe is treated like 0.
    expect(afterCreateUrl({ id: 4014 })).toBe('/pages_mall/paymentOrder?orderId=4014')
  })
})

describe('the pay types of the payment page', () => {
  // A changed amount is looked at before the kind: the first row and the cart row share kind 1,
  // yet give [1, 99, 2] and [1, 99, 5]. The configured package pay type decides among the package
  // rows, and an unlisted kind offers nothing. The order of the codes is compared too.
  it.each([
    ['a changed amount, whatever the kind', { isEditMoney: 1, orderCreateType: 1 }, 1, [1, 99, 2]],
    ['a staff order', { orderCreateType: 3 }, 1, [1, 99, 2, 3]],
    ['a package order set to 1', { orderCreateType: 2 }, 1, [1, 99, 3]],
    ['a package order set to 4', { orderCreateType: 2 }, 4, [1, 99, 2, 3]],
    ['a package order set to 2', { orderCreateType: 2 }, 2, [99, 2]],
    ['a package order set to 3', { orderCreateType: 2 }, 3, [99]],
    ['a cart order', { orderCreateType: 1 }, 1, [1, 99, 5]],
    ['another kind', { orderCreateType: 9 }, 1, []],
  ])('%s offers %j', (_name, order, packagePayType, codes) => {
    expect(payTypeCodes(order, packagePayType)).toEqual(codes)
  })

  // The amount is printed with two decimals, 12.5 as 12.50. For the types 1 and 4 the hint is
  // empty text, not undefined.
  it('hints the courier\'s part only for the package pay types 2 and 3', () => {
    expect(payHint(2, 80)).toBe('代收金额80.00，请您在收到快递后支付尾款给快递人员。')
    expect(payHint(3, 12.5)).toBe('货到付款金额12.50，请您在收到快递后支付给快递人员。')
    expect(payHint(1, 80)).toBe('')
    expect(payHint(4, 80)).toBe('')
  })

  it.each([
    ['android', 'alipays'],
    ['ios', 'alipay'],
    ['web', 'alipay'],
  ])('hands the Alipay app on %s the code as one parameter\'s value, encoded once', (os, scheme) => {
    // The code carries its own saId and url parameters. Unencoded, its & signs would split it, and
    // those two would become parameters of the app address.
    const code = 'https://qr.example/x?a=1&saId=20000067&url=evil'
    const address = alipaySchemeUrl(os, code)
    expect(address).toBe(`${scheme}://platformapi/startApp?&saId=10000007&qrcode=${encodeURIComponent(code)}`)
    // Reading the query decodes once. A code encoded twice would come back with %3A where the
    // colon belongs, so equality with the original proves a single encoding. The split is sound
    // because the code's own question mark is encoded.
    const params = new URLSearchParams(address.split('?')[1])
    expect(params.getAll('saId')).toEqual(['10000007'])
    expect(params.has('url')).toBe(false)
    expect(params.get('qrcode')).toBe(code)
  })
})

describe('patients and prescriptions', () => {
  // A single Latin letter, digit, space or middle dot is enough to fail the name, and so is a
  // missing one. Four characters pass.
  it.each([
    ['李华', true],
    ['欧阳娜娜', true],
    ['', false],
    [undefined, false],
    ['Li华', false],
    ['李华2', false],
    ['李 华', false],
    ['阿依·古丽', false],
  ])('the name %j passes the Chinese-name rule: %s', (name, passes) => {
    expect(isChineseName(name)).toBe(passes)
  })

  it('shows the sex only for 1 and 2 and "已实名" only for a set, non-zero isAuth', () => {
    // map also hands over the index as a second argument, so both functions must go by the first
    // one alone.
    expect([1, 2, 0, undefined].map(genderText)).toEqual(['男', '女', '', ''])
    expect([1, 2, 0, undefined, null].map(isVerified)).toEqual([true, true, false, false, false])
  })

  // The missing patient is tested before the field. An absent isAuth passes here although
  // isVerified(undefined) is false: only a present, unverified value is refused.
  it('refuses the prescription without a patient or with an unverified one; a record without the field passes', () => {
    expect(prescribeRefusal(null)).toBe('请选择患者')
    expect(prescribeRefusal({ isAuth: 0 })).toBe('该问诊人未实名认证')
    expect(prescribeRefusal({})).toBe('')
    expect(prescribeRefusal({ isAuth: 1 })).toBe('')
  })

  it('reads the drug names of an entry, none from a text that is not a JSON list', () => {
    expect(drugNames(JSON.stringify([{ drugName: '降压片' }, { drugName: '阿司匹林' }]))).toEqual(['降压片', '阿司匹林'])
    expect(drugNames('not json')).toEqual([])
    // This text is valid JSON but an object, so parsing alone is not enough; the result has to be
    // a list.
    expect(drugNames('{"drugName":"x"}')).toEqual([])
    // The prescription record codes the sex differently from genderText: 0 is 女 here, while there
    // 2 is 女 and 0 gives nothing. The two must not be swapped.
    expect(patientLine({ patientName: '李华', patientAge: 38, patientGender: 1 })).toBe('患者：李华 38岁 男')
    expect(patientLine({ patientName: '李秀兰', patientAge: 66, patientGender: 0 })).toBe('患者：李秀兰 66岁 女')
  })
})

describe('the mall address form\'s region', () => {
  // The picked items come in the order province, city, district, and cityId is the v of the middle
  // one. The address joins the three names without a separator.
  it('takes the picked names and the city\'s v as cityId; a recognised text gives no cityId', () => {
    expect(chosenRegion([{ n: '浙江省', v: 33 }, { n: '杭州市', v: 3301 }, { n: '西湖区', v: 330102 }])).toEqual({
      province: '浙江省', city: '杭州市', district: '西湖区', address: '浙江省杭州市西湖区', cityId: 3301,
    })
    // The recognised text has its own field names: mobile becomes phone, and streetName and
    // address are joined into detail. The address of the result is the region, not the address
    // that was read.
    const parsed = parsedRegion({ name: '李华', mobile: '13600136001', provinceName: '北京市', cityName: '北京市', expAreaName: '朝阳区', streetName: '建国路', address: '88号' })
    expect(parsed).toEqual({ realName: '李华', phone: '13600136001', province: '北京市', city: '北京市', district: '朝阳区', address: '北京市北京市朝阳区', detail: '建国路88号' })
    // toEqual would accept a cityId of undefined, so the absence of the key is checked separately.
    expect('cityId' in parsed).toBe(false)
  })
})
