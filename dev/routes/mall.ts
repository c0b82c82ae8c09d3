// User API server, the mall: the catalogue (products, categories, SKUs), the signed-in user's
// cart, coupons, store activities, the coin goods and the older shop index's advertisements.
// Carts are kept per user for the run; a 立即购买 line is kept beside the cart, for the one order
// that settles it. Everything else comes from dev/fixtures/mall.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { StoreCartItem, StoreProduct } from '../../src/api/mallProductApi'
import { fail, ok } from '../envelopes'
import { companyCouponIssues } from '../fixtures/companyUser/couponIssues'
import { cartsByUser, userCouponsByUser, type FixtureCartLine } from '../fixtures/mall/accounts'
import { categories, products, shopAdverts, skuRecord, storeActivities, type FixtureProduct } from '../fixtures/mall/catalogue'
import type { FixturePictures } from '../pictures'
import { field } from './login'
import { loginStateOf } from './loginState'
import { couponIssuesFor, heldStoreCoupons } from './mallOrders'
import type { FamilyOptions, StandInState } from './types'
import { perRun } from '../perRun'

type Query = Record<string, string | undefined>

/**
 * One object serves as the refusal for all requests here that lack a session. The handlers return
 * it as it is, so nothing may write to it: a change would show in later refusals too.
 */
const NOT_SIGNED_IN = fail(401, '登录状态已过期')

/**
 * The text check is needed because `Number('')` and `Number(null)` are 0, which would pass as a
 * real value. So `num('', 10)` gives 10, `num('abc', 10)` gives 10 and `num('0', 10)` gives 0.
 */
const num = (value: unknown, fallback: number) => {
  const parsed = Number(value)
  return Number.isFinite(parsed) && String(value ?? '') !== '' ? parsed : fallback
}

/** One page of rows (`page` or `pageNum` from 1). */
export function pageOf<T>(rows: T[], query: Query) {
  // `page` wins over `pageNum` whenever it is present. Zero and negative values are raised to 1,
  // since a negative slice start would count from the end of the rows.
  const page = Math.max(1, num(query.page ?? query.pageNum, 1))
  const pageSize = Math.max(1, num(query.pageSize, 10))
  // Page 2 of size 10 is `slice(10, 20)`. A page past the end gives an empty list, while `total`
  // still counts the rows before paging.
  return { list: rows.slice((page - 1) * pageSize, page * pageSize), total: rows.length }
}

/**
 * Makes the app's copy of a product: `isNew` is left out and picture names become addresses.
 * `sliderImage` holds several names joined by commas, so each is turned into an address and the
 * list is joined again. Filters that need `isNew` must run before this.
 */
const productPictures = (pictures: FixturePictures, product: FixtureProduct['product']): StoreProduct => {
  const { isNew: _isNew, ...rest } = product
  return {
    ...rest,
    image: pictures.address(product.image),
    sliderImage: product.sliderImage ? product.sliderImage.split(',').map((name) => pictures.address(name)).join(',') : product.sliderImage,
  }
}

/**
 * Takes a number or its text, as ids come from queries, bodies and fixtures alike. A missing id
 * becomes NaN, which equals no product id.
 */
const byId = (productId: unknown) => products.find((entry) => entry.product.productId === Number(productId))

/** A cart line as the cart and the order confirmation read it: the product, its SKU and price. */
export function pricedCartLine(pictures: FixturePictures, line: FixtureCartLine): StoreCartItem | undefined {
  const picture = (name?: string | null) => (name ? pictures.address(name) : '')
  const entry = byId(line.productId)
  // The SKU is looked up within the line's own product, so a line that pairs a product with
  // another product's SKU gives undefined. Callers must handle that result.
  const sku = entry?.skus.find((candidate) => candidate.id === line.attrValueId)
  if (!entry || !sku) return undefined
  return {
    id: line.id,
    productId: entry.product.productId,
    productName: entry.product.productName,
    productType: entry.product.productType,
    productAttrName: sku.values.join(','),
    productAttrImage: picture(sku.image),
    productImage: picture(entry.product.image),
    price: sku.price,
    cartNum: line.cartNum,
    stock: sku.stock,
  }
}

/** A line an order can settle: a cart line, or one that 立即购买 made for its order alone (`buyNow`), which the cart does not show. */
export interface OrderableLine extends FixtureCartLine {
  buyNow?: true
}

const inCart = (line: OrderableLine) => !line.buyNow

/** The users' lines of a run, by user id. */
export const mallCartsOf = perRun((): Map<number, OrderableLine[]> => new Map())

/** One user's lines of a run: the cart's, made from the fixtures at the user's first use, and the buy-now ones. */
export function mallCartOf(run: StandInState, userId: number): OrderableLine[] {
  // The first call for a user copies the fixture lines and stores them. The copies matter because
  // the handlers change `cartNum` in place, which would otherwise alter the fixtures. The caller
  // gets the stored array itself, so a push onto it adds to the user's lines.
  const carts = mallCartsOf(run)
  let lines = carts.get(userId)
  if (!lines) {
    lines = (cartsByUser[userId] ?? []).map((line) => ({ ...line }))
    carts.set(userId, lines)
  }
  return lines
}

const mallRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  const logins = loginStateOf(state)
  const pictures = state.pictures
  const picture = (name?: string | null) => (name ? pictures.address(name) : '')
  // The same map that `mallCartOf` fills. `delCart` needs it directly, because it puts a new array
  // in place of the old one.
  const carts = mallCartsOf(state)
  // One counter for all users and for both cart and buy-now lines, so two lines made here cannot
  // share an id.
  let nextLineId = 6000

  // Finds the user through the session the login routes opened for this token. A missing or
  // repeated header counts as an empty token, which has no account, so the result is undefined.
  const userOf = (request: FastifyRequest) => {
    const token = request.headers.apptoken
    return logins.accountOf(typeof token === 'string' ? token : '')?.user
  }
  const cartOf = (userId: number) => mallCartOf(state, userId)
  const cartLine = (line: FixtureCartLine) => pricedCartLine(pictures, line)

  // ---------------------------------------------------------------- catalogue

  app.get('/store/app/product/getProducts', async (request) => {
    const query = request.query as Query
    // Filters and sorting come before paging, so `total` counts the matching rows. Pictures are
    // resolved last, for the rows of the page alone.
    let rows = products.map((entry) => entry.product)
    if (query.cateId) rows = rows.filter((product) => product.cateId === Number(query.cateId))
    if (query.productName) rows = rows.filter((product) => product.productName?.includes(query.productName ?? ''))
    if (query.newOrder === '1') rows = rows.filter((product) => product.isNew)
    // `sort` works in place, hence the copy. Products without `sales` count as 0, and equal sales
    // keep the order they had.
    if (query.defaultOrder === 'desc') rows = [...rows].sort((a, b) => (b.sales ?? 0) - (a.sales ?? 0))
    const page = pageOf(rows, query)
    return ok({ list: page.list.map((product) => productPictures(pictures, product)), total: page.total })
  })

  app.get('/store/app/product/getGoodsProducts', async (request) => {
    const page = pageOf(products.map((entry) => entry.product), request.query as Query)
    return ok({ list: page.list.map((product) => productPictures(pictures, product)), total: page.total })
  })

  const withPic = (cate: (typeof categories)[number]) => ({ ...cate, pic: picture(cate.pic) })

  app.get('/store/app/product/getProductCate', async () => ok(categories.map(withPic)))

  // Without a `pid` the number is NaN and matches no category, so the answer is an empty list and
  // not a failure.
  app.get('/store/app/product/getProductCateByPid', async (request) => {
    const pid = Number((request.query as Query).pid)
    return ok(categories.filter((cate) => cate.pid === pid).map(withPic))
  })

  app.get('/store/app/product/getProductDetails', async (request) => {
    const entry = byId((request.query as Query).productId)
    if (!entry) return fail(500, '商品不存在或已下架')
    return {
      ...ok(null),
      product: productPictures(pictures, entry.product),
      productAttr: entry.attrs,
      productValues: entry.skus.map((sku) => ({ ...skuRecord(entry.product.productId, sku), image: picture(sku.image) })),
    }
  })

  // ---------------------------------------------------------------- cart

  app.get('/store/app/product/getCarts', async (request) => {
    const user = userOf(request)
    if (!user) return NOT_SIGNED_IN
    // Buy-now lines are left out first. Lines whose product or SKU is no longer found are priced
    // as undefined and then dropped.
    return { ...ok(null), carts: cartOf(user.userId).filter(inCart).map(cartLine).filter((line) => line !== undefined) }
  })

  app.get('/store/app/product/getCartCount', async (request) => {
    const user = userOf(request)
    if (!user) return NOT_SIGNED_IN
    // Counts units, not lines: two lines of 2 and 3 give 5.
    return ok(cartOf(user.userId).filter(inCart).reduce((sum, line) => sum + line.cartNum, 0))
  })

  app.post('/store/app/product/addCart', async (request) => {
    const user = userOf(request)
    if (!user) return NOT_SIGNED_IN
    const entry = byId(field(request.body, 'productId'))
    const sku = entry?.skus.find((candidate) => candidate.id === Number(field(request.body, 'attrValueId')))
    if (!entry || !sku) return fail(500, '请选择商品规格')
    // A missing `cartNum` reads as empty text and so as 0, which the next check refuses along with
    // fractions and negative numbers.
    const count = Number(field(request.body, 'cartNum'))
    if (!Number.isInteger(count) || count < 1) return fail(500, '购买数量不正确')
    if (count > sku.stock) return fail(500, '库存不足')
    const lines = cartOf(user.userId)
    // Buying now makes a line of its own beside the cart, which only that order settles.
    if (field(request.body, 'isBuy') === '1') {
      const id = nextLineId++
      lines.push({ id, productId: entry.product.productId, attrValueId: sku.id, cartNum: count, buyNow: true })
      return { ...ok(null), id }
    }
    // Adding a SKU that is already in the cart raises that line and answers its id. Buy-now lines
    // are passed over, so a pending order keeps its own quantity.
    const same = lines.find((line) => inCart(line) && line.attrValueId === sku.id)
    if (same) {
      // The sum needs its own check. With a stock of 5 and 3 in the cart, adding 3 passes the
      // first check, but 6 is over the stock and the line stays at 3.
      if (same.cartNum + count > sku.stock) return fail(500, '库存不足')
      same.cartNum += count
      return { ...ok(null), id: same.id }
    }
    const id = nextLineId++
    lines.push({ id, productId: entry.product.productId, attrValueId: sku.id, cartNum: count })
    return { ...ok(null), id }
  })

  app.post('/store/app/product/cartNum', async (request) => {
    const user = userOf(request)
    if (!user) return NOT_SIGNED_IN
    const line = cartOf(user.userId).find((candidate) => inCart(candidate) && candidate.id === Number(field(request.body, 'id')))
    if (!line) return fail(500, '购物车商品不存在')
    // `number` replaces the line's quantity, unlike `addCart`, which adds to it.
    const count = Number(field(request.body, 'number'))
    if (!Number.isInteger(count) || count < 1) return fail(500, '购买数量不正确')
    // A line that can't be priced counts as having no stock, so any quantity is refused for it.
    const stock = cartLine(line)?.stock ?? 0
    if (count > stock) return fail(500, '库存不足')
    line.cartNum = count
    return ok(null)
  })

  app.post('/store/app/product/delCart', async (request) => {
    const user = userOf(request)
    if (!user) return NOT_SIGNED_IN
    const raw = (request.body as { ids?: unknown } | null)?.ids
    // Ids may come as numbers or text, and both become numbers to match `line.id`. A body without
    // an `ids` array ends as an empty set and is refused.
    const ids = new Set((Array.isArray(raw) ? raw : []).map(Number))
    if (ids.size === 0) return fail(500, '请选择商品删除')
    // Buy-now lines stay even when their id is named. The user's array is replaced, not edited, so
    // one fetched earlier from `mallCartOf` no longer reflects the cart. Ids that match no line
    // are ignored.
    carts.set(user.userId, cartOf(user.userId).filter((line) => !inCart(line) || !ids.has(line.id)))
    return ok(null)
  })

  // ---------------------------------------------------------------- coupons

  app.get('/app/coupon/getMyCouponList', async (request) => {
    const user = userOf(request)
    if (!user) return NOT_SIGNED_IN
    return ok(heldStoreCoupons(state, user.userId))
  })

  app.get('/store/app/coupon/getMyEnableCouponList', async (request) => {
    const user = userOf(request)
    if (!user) return NOT_SIGNED_IN
    // The query's `useMinPrice` is the amount to pay: at 120 a coupon with a minimum of 100 is
    // listed, at 80 it isn't. Without it the amount is 0.
    const payable = num((request.query as Query).useMinPrice, 0)
    return ok(heldStoreCoupons(state, user.userId).filter((coupon) => coupon.status === 0 && Number(coupon.useMinPrice) <= payable))
  })

  // Needs no session: without one, the user id passed on is undefined.
  app.get('/app/coupon/getCouponIssueList', async (request) => ok(pageOf(couponIssuesFor(state, userOf(request)?.userId), request.query as Query)))

  // The sales staff's offers by type (1 package coupons, with `cateId` 0 for every category; 2 order-making ones).
  app.get('/app/coupon/getCompanyCouponIssueList', async (request) => {
    const query = request.query as Query
    const cateId = num(query.cateId, 0)
    // Types are compared as text, so a request without `couponType` matches no offer. A `cateId`
    // that is missing or 0 lifts the category filter.
    const offers = companyCouponIssues.filter((offer) => String(offer.couponType) === query.couponType && (!cateId || offer.cateId === cateId))
    // `couponType` and `cateId` serve the filter above and are taken off the answered rows.
    const rows = couponIssuesFor(state, userOf(request)?.userId, offers).map(({ couponType: _type, cateId: _cate, ...offer }) => offer)
    return ok(pageOf(rows, query))
  })

  app.get('/app/coupon/getCouponIssueById', async (request) => {
    const id = (request.query as Query).id ?? ''
    const offer = couponIssuesFor(state, userOf(request)?.userId, companyCouponIssues).find((entry) => String(entry.id) === id)
    if (!offer) return fail(500, '优惠券不存在')
    const { couponType: _type, cateId: _cate, ...issue } = offer
    return ok(issue)
  })

  app.get('/app/user/getMyCouponList', async (request) => {
    const user = userOf(request)
    if (!user) return NOT_SIGNED_IN
    const query = request.query as Query
    // Without a `status` the coupons of status 0 are listed.
    const rows = (userCouponsByUser[user.userId] ?? []).filter((coupon) => String(coupon.status) === String(query.status ?? '0'))
    return ok(pageOf(rows, query))
  })

  // ---------------------------------------------------------------- store activities, coin goods, adverts

  app.get('/app/activity/getStoreActivityDetails', async (request) => {
    const found = storeActivities.find((entry) => entry.activity.activityId === Number((request.query as Query).activityId))
    if (!found) return fail(500, '活动不存在')
    const { activity } = found
    return {
      ...ok(null),
      activity: {
        ...activity,
        logoUrl: picture(activity.logoUrl),
        images: activity.images.split(',').map((name) => picture(name)).join(','),
      },
      products: found.productIds.flatMap((id) => {
        const entry = byId(id)
        // `flatMap` with an empty array drops an id that has no product, so the list has no gaps.
        return entry ? [{ productId: id, productName: entry.product.productName, image: picture(entry.product.image), keyword: entry.product.keyword }] : []
      }),
    }
  })

  app.post('/app/activity/share', async (request) => {
    // The id is read from the query string, although this is a POST.
    const found = storeActivities.find((entry) => entry.activity.activityId === Number((request.query as Query).activityId))
    if (!found) return fail(500, '活动不存在')
    // The count is written to the fixture entry itself, so later activity details show it.
    found.activity.shareNumber = (found.activity.shareNumber ?? 0) + 1
    return ok(null)
  })

  app.get('/app/adv/getAdv', async (request) => {
    const advType = Number((request.query as Query).advType)
    // Types other than 2 get an empty list as a success.
    return ok(advType === 2 ? shopAdverts.map((advert) => ({ ...advert, imageUrl: picture(advert.imageUrl) })) : [])
  })
}

export default mallRoutes
