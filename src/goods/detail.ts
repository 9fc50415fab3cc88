import type { Amount } from '@/core/money'
import { convertTaoItem, taoFactor, taoPrice, type TaoConfig, type TaoItem } from './goodsData'
import { centsTotal, freightText, type AttrGroup, type OwnSku } from './sku'
import type { SupplierSource } from './sources'

// The goods record in its detail form, and what the goods detail page takes from each source's answer:
// pure functions of the answer, so that the page only asks and stores.

type Id = string | number

export interface ActivityBlock {
  is_valid?: Amount
  buy_type?: Id
  price?: Amount
  profit?: Amount
  max_buy_total?: Amount
  user_buy_total?: Amount
  git_task_profit?: Amount
  expire_day?: Amount
}

export const ACTIVITY_BLOCKS = ['special_activity', 'price_task_profit', 'price_profit', 'miaosha_activity'] as const
export type ActivityName = (typeof ACTIVITY_BLOCKS)[number]

/** The goods record in its detail form, whatever the source. */
export interface DetailGood {
  id?: Id
  good_name?: string
  default_price?: Amount
  old_price?: Amount
  thumb_img?: string
  sku_no?: string
  shipping_fee?: Amount
  show_total?: Amount
  task_profit?: Amount
  profit?: Amount
  ads_profit?: Amount
  share_price?: Amount
  key_names?: string[]
  content?: string[]
  description?: string
  desc?: string
  shop_id?: Id
  class_id?: Id
  cate_id?: Id
  good_edit?: Id
  customer_link?: string
  special_activity?: ActivityBlock | null
  price_task_profit?: ActivityBlock | null
  price_profit?: ActivityBlock | null
  miaosha_activity?: ActivityBlock | null
  [field: string]: unknown
}

/** A goods record of "猜你喜欢" or of the similar Taobao items. */
export interface Recommendation {
  id: Id
  is_tbk?: Id
  good_name?: string
  thumb_img?: string
  default_price?: Amount
  old_price?: Amount
  show_total?: Amount
  [field: string]: unknown
}

/** A SKU row of a supply source; `selected` 1 marks the chosen row. */
export type SupplierRow = Record<string, unknown> & { name?: string; selected?: number }

export const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

export function pictureList(v: unknown): string[] {
  if (Array.isArray(v)) return v.filter((x): x is string => typeof x === 'string' && x !== '')
  return typeof v === 'string' && v ? [v] : []
}

// ---- own goods ----

export function ownDetail(data: unknown) {
  const good = (data ?? {}) as DetailGood
  return {
    good,
    banner: [...list<string>(good.banner)],
    sku_no: good.sku_no ?? '',
    total_price: good.default_price ?? 0,
    shop_id: good.shop_id ?? 0,
    class_id: good.class_id ?? 0,
    shipping_fee: freightText(good.shipping_fee),
  }
}

/** The SKU answer: the rows in `data`, the groups in `attrs`, each group with a list of values. */
export function ownSkus(res: { data?: unknown; attrs?: unknown }): { skus: OwnSku[]; attrs: AttrGroup[] } {
  return {
    skus: list<OwnSku>(res.data),
    attrs: list<AttrGroup>(res.attrs).map((g) => ({ ...g, children: list<AttrGroup['children'][number]>(g.children) })),
  }
}

// ---- Taobao goods ----

export function taoDetail(data: unknown, config: TaoConfig) {
  const d = (data ?? {}) as Record<string, unknown>
  const price = taoPrice(d.itemendprice as Amount, taoFactor(config, 'tbk_price_percent'))
  const oldPrice = taoPrice(d.itemprice as Amount, taoFactor(config, 'tbk_price_percent'))
  const reward = taoPrice(d.tkmoney as Amount, taoFactor(config, 'task_profit_percent'))
  const pictures = String(d.taobao_image ?? '').split(',').filter(Boolean)
  const good: DetailGood = {
    ...d,
    good_name: d.itemshorttitle as string,
    id: d.itemid as Id,
    default_price: price,
    old_price: oldPrice,
    task_profit: reward,
    show_total: d.itemsale as Amount,
    thumb_img: `${d.itempic ?? ''}_310x310.jpg`,
    sku_no: String(d.itemid ?? ''),
    shipping_fee: 0,
    desc: d.itemdesc as string,
    content: pictures,
  }
  return { good, banner: pictures, total_price: price, sku_no: String(d.itemid ?? ''), shop_id: (d.shopid as Id) ?? 0, shipping_fee: '免运费' }
}

export function taoSimilar(data: unknown, config: TaoConfig): Recommendation[] {
  const factor = taoFactor(config, 'tbk_price_percent')
  return list<TaoItem>(data).map((it) => convertTaoItem(it, factor))
}

// ---- supply sources ----

/** A supply source's answer as its table entry reads it; `banner` adds to the pictures shown. */
export function supplierDetail(source: SupplierSource, data: unknown, buy_total: Amount) {
  const rule = source.detail
  const good = { ...((data ?? {}) as DetailGood) }
  if (!rule.keepsShipping) good.shipping_fee = 0
  good.show_total = 120
  good.sku_no = rule.skuNo(good)
  const banner = list<string>(good[rule.banner])
  good.content = rule.content === 'detailImgs' ? pictureList(good.detailImgs) : list<string>(good.content)
  return {
    good,
    banner,
    rows: [...list<SupplierRow>(good.skus)],
    total_price: rule.total === 'unit' ? (good.default_price ?? 0) : centsTotal(good.default_price, buy_total),
    thumb_img: rule.thumb ? (good.thumb_img ?? '') : undefined,
  }
}
