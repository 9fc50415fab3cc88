/*
 * Fetches what the goods detail page shows and stores it on the page object, which the functions
 * share as their only state. loadBySource picks the branch from is_tbk; within a branch the
 * requests run one after another because later steps use what earlier ones stored. Recommendations
 * are started by a timer after the main load. A missing or refused answer ends its own step and
 * leaves the page's earlier values in place.
 */
import { codeOf, type Envelope } from '@/core/http'
import type { PageAnswer } from '@/core/list'
import { activityRunning } from '@/goods/sku'
import { goodsDataUrl, loadTaoConfig } from '@/goods/goodsData'
import { list, ownDetail, ownSkus, supplierDetail, taoDetail, taoSimilar, type Recommendation } from '@/goods/detail'
import { OWN, TAO, goodsSource, type SupplierSource } from '@/goods/sources'
import { HOME, TOAST, num, type DetailFields, type Id } from './fields'

// Loading the goods detail page by goods source: the source's table entry says what to ask, the
// normalisers of src/goods read the answers, and these functions store them on the page.

const YOU_LIKE = 'you_like_good_class'
/**
 * Adds the key to the cache's typed key list, so that get and put accept it.
 */
declare module '@/core/cache' {
  interface CacheKeys {
    /** classes of goods seen lately, newest first */
    you_like_good_class: unknown[]
  }
}
/**
 * Milliseconds, counted from the end of the awaited requests and not from the opening of the page.
 */
const LATER = 1500

/** Loads the goods of the page's source; what follows a load (recommendations) comes after a delay. */
export async function loadBySource(page: DetailFields) {
  const source = goodsSource(page.is_tbk)
  if (source.kind === 'tao') {
    // Must finish before the item is read, since taoDetail computes the prices with
    // page.tao_config.
    await laod_tao_config(page)
    await tao_good_info(page)
    page.setTimeout(() => void load_recom_goods(page), LATER)
  } else if (source.kind === 'supplier') {
    await loadSupplier(page, source)
  } else {
    await load_good_info(page)
    await load_last_good_comment(page)
    page.setTimeout(() => void loadYourLike(page), LATER)
  }
}

// ---- Taobao goods ----

export async function laod_tao_config(page: DetailFields) {
  const { config } = await loadTaoConfig(page)
  // An empty result keeps the factors the page already has.
  if (Object.keys(config).length) page.tao_config = config
}

export async function tao_good_info(page: DetailFields) {
  const res = await page.ask(page.$http.asyncGet<Envelope>(goodsDataUrl(page, TAO.detail.item, page.good_id)), { ...TOAST, loading: true })
  if (!res) return
  // This service signals success with code 1, hence ask with an explicit check instead of askOk.
  if (codeOf(res) !== 1) return page.toast(res.msg, 1500)
  const d = taoDetail(res.data, page.tao_config)
  page.good = d.good
  page.banner = d.banner
  page.total_price = d.total_price
  page.sku_no = d.sku_no
  page.shop_id = d.shop_id
  page.shipping_fee = d.shipping_fee
}

export async function load_recom_goods(page: DetailFields) {
  const res = await page.ask(page.$http.asyncGet<Envelope>(goodsDataUrl(page, TAO.detail.similar, page.good_id)), TOAST)
  // A refusal is dropped without a toast; the goods themselves are already on screen.
  if (!res || codeOf(res) !== 1) return
  page.similar = taoSimilar(res.data, page.tao_config)
}

// ---- supply sources ----

async function loadSupplier(page: DetailFields, source: SupplierSource) {
  const { config, info } = source.detail
  if (config) {
    const res = await page.askOk(page.$http.asyncDoGet(config), TOAST)
    // The configuration's endpoint name is also the page field that stores it. Null data keeps the
    // old value, and a failed configuration does not stop the goods request below.
    if (res) page[config] = res.data ?? page[config]
  }
  const res = await page.askOk(page.$http.asyncDoPost(info, { item_id: page.good_id }), TOAST)
  if (!res) return
  const d = supplierDetail(source, res.data, page.buy_total)
  // Pictures are appended, so a second load on the same page would list them twice.
  page.banner.push(...d.banner)
  page.good = d.good
  // Each source names its own page field for its SKU rows, for example qst_skus.
  page[source.sku.list] = d.rows
  page.total_price = d.total_price
  if (d.thumb_img !== undefined) page.thumb_img = d.thumb_img
}

// ---- own goods ----

export async function load_good_info(page: DetailFields) {
  const res = await page.askOk(page.$http.asyncDoPost(OWN.detail.info, { item_id: page.good_id }), { ...TOAST, loading: true })
  if (!res) return
  const d = ownDetail(res.data)
  page.good = d.good
  page.banner = d.banner
  page.sku_no = d.sku_no
  page.total_price = d.total_price
  page.shop_id = d.shop_id
  page.class_id = d.class_id
  page.shipping_fee = d.shipping_fee
  const special = d.good.special_activity
  // Kind 3 applies only when no kind was given; a buy_type of '2' from the query stays.
  if (special && activityRunning(special) && num(page.buy_type) === 0) page.buy_type = 3
  rememberClass(page, d.good.class_id)
  await load_skus(page)
}

/** The viewed-class history that "猜你喜欢" of other pages reads: newest first, cut back past ten. */
function rememberClass(page: DetailFields, classId: Id | undefined) {
  let seen = list<Id>(page.$SysCache.get(YOU_LIKE, []))
  // Cut before the lookup: eleven entries become five, and a new class makes six.
  if (seen.length > 10) seen = seen.slice(0, 5)
  // Compared as text, so 9 and '9' are the same class.
  if (seen.some((c) => String(c) === String(classId))) return
  // Kept for 2,592,000 seconds, which is 30 days.
  page.$SysCache.put(YOU_LIKE, [classId, ...seen], 2592e3)
}

export async function load_skus(page: DetailFields) {
  const res = await page.askOk(page.$http.asyncDoPost(OWN.detail.skus, { item_id: page.good_id }), TOAST)
  if (!res) return
  // Takes the whole envelope, not just its data, to get both the rows and the attribute groups.
  const { skus, attrs } = ownSkus(res)
  page.skus.push(...skus)
  page.attrs.push(...attrs)
}

export async function load_last_good_comment(page: DetailFields) {
  const res = await page.askOk(page.$http.asyncDoPost('load_last_good_comment', { item_id: page.good_id }), TOAST)
  if (res) page.good_comment = (res.data ?? {}) as Record<string, unknown>
}

export function loadYourLike(page: DetailFields) {
  return page.youLike.next()
}

/** One page of "猜你喜欢"; a refusal goes back to the home tab. */
export async function fetchYourLike(page: DetailFields, n: number): Promise<PageAnswer<Recommendation> | null> {
  const body = { page: n, good_ids: page.good.id, cate_ids: page.good.cate_id, class_ids: page.good.class_id }
  const res = await page.ask(page.$http.asyncDoPost('load_you_like', body), { noAnswer: '网络异常，请稍后重试1', duration: 1500 })
  if (!res) return null
  if (codeOf(res) !== 200) {
    page.toast(res.msg, 1500)
    // The wait equals the toast's duration, so the message can be read before the page changes.
    page.setTimeout(() => void page.switchTab(HOME), 1500)
    return null
  }
  // A missing, zero or non-numeric totalPage counts as one page.
  return { items: list<Recommendation>(res.data), totalPage: Number(res.totalPage) || 1 }
}

// ---- after any source ----

export async function load_shop_customer_link(page: DetailFields) {
  const body = page.good.shop_id === undefined || page.good.shop_id === null ? {} : { shop_id: page.good.shop_id }
  const res = await page.askOk(page.$http.asyncDoPost('load_shop_customer_link', body), TOAST)
  // Has to run after the goods are stored, because a later assignment to page.good would drop the
  // link. An answer that is not a string becomes ''.
  if (res) page.good = { ...page.good, customer_link: typeof res.data === 'string' ? res.data : '' }
}

export async function load_user_idcard(page: DetailFields) {
  // Without a sign-in there is no identity to ask for, and the request would end in the sign-in page.
  if (!page.$http.isLogin()) return
  const res = await page.askOk(page.$http.asyncDoPost('load_had_idcard', { show: 2 }), TOAST)
  if (res) page.info = (res.data ?? {}) as typeof page.info
}
