// Goods sources. The `is_tbk` code a goods record or a detail link carries says where the goods come
// from: own goods (0, and any code not listed), Taobao goods of the goods-data service (1), or one of the
// supply sources. This table is the one place that says, per source, which endpoints load, price and
// order the goods, how its SKU rows read and which list flag marks it; pages and payment members read it.

export type SupplierCode = 3 | 4 | 5 | 6 | 10
export type SourceCode = 0 | 1 | SupplierCode
/** The flag of a list record that marks a supply source. */
export type SourceFlag = 'is_ysy' | 'is_xl' | 'is_qdd' | 'is_qst' | 'is_gyl'
/** The detail page's field that holds a supply source's SKU rows. */
export type SupplierList = 'ysy_skus' | 'xl_skus' | 'qdd_skus' | 'qst_skus' | 'gyl_skus'
/** A supply source's configuration endpoint; the detail page keeps the answer in the field of that name. */
export type SupplierConfig = 'ysy_config' | 'qdd_config' | 'qst_config'

/** How a supply source's SKU row reads: its key, its unit price and what a chosen row brings. */
export interface SupplierRule {
  list: SupplierList
  key: string
  price: string
  /** fields copied from the row onto the goods record */
  copy: string[]
  skuNo: (row: Record<string, unknown>) => string
  /** how the row's pictures replace the page's */
  pictures: 'full' | 'spec_image' | 'none' | 'img'
}

/** How the detail page loads a supply source and reads its answer. */
export interface SupplierDetail {
  config?: SupplierConfig
  info: string
  /** the goods keep the delivery fee they came with; otherwise it is 0 */
  keepsShipping: boolean
  skuNo: (good: Record<string, unknown>) => string
  /** the answer's field of the swipe pictures */
  banner: 'imgs' | 'banner'
  /** the answer's field of the detail pictures */
  content: 'detailImgs' | 'content'
  /** `cents`: unit price × quantity cut to cents; `unit`: the unit price as it came */
  total: 'cents' | 'unit'
  /** the goods picture is the pop-up's until a row brings its own */
  thumb: boolean
}

/**
 * How the order page prices the goods: own goods by the server's pricing answer, Taobao goods by the
 * goods-data item, the `ysy` source from the checkout record with its delivery fee asked for, the other
 * supply sources from the checkout record alone.
 */
export type Pricing =
  | { kind: 'own'; info: 'buy_good_info' }
  | { kind: 'tao' }
  | { kind: 'ysy'; config: 'ysy_config'; shipping: 'load_ysy_shipping_fee' }
  | { kind: 'record' }

/**
 * What "加入购物车" does: `cart` adds own goods to the cart; other sources have no cart and open the order
 * page at once, with the checkout record of that variant.
 */
export type CartPath = 'cart' | 'tao' | 'ysy' | 'supplier'

interface Source {
  pricing: Pricing
  cart: CartPath
  /** the order-making endpoint of the single-goods payment */
  orderMaker: string
}

export interface OwnSource extends Source {
  kind: 'own'
  code: 0
  detail: { info: 'good_info'; skus: 'good_sku' }
}

export interface TaoSource extends Source {
  kind: 'tao'
  code: 1
  /** the factors' endpoint, then the goods-data service's paths of the item and its similar items */
  detail: { config: 'tao_good_config'; item: 'item_detail'; similar: 'get_similar_info' }
}

export interface SupplierSource extends Source {
  kind: 'supplier'
  code: SupplierCode
  flag: SourceFlag
  detail: SupplierDetail
  sku: SupplierRule
  /** the goods list adds this source's goods to its first page when the answer's `open` switch is on */
  list: { open: string; goods: string }
}

export type GoodsSource = OwnSource | TaoSource | SupplierSource

export const OWN: OwnSource = {
  kind: 'own', code: 0,
  detail: { info: 'good_info', skus: 'good_sku' },
  pricing: { kind: 'own', info: 'buy_good_info' },
  cart: 'cart',
  orderMaker: 'add_order',
}

export const TAO: TaoSource = {
  kind: 'tao', code: 1,
  detail: { config: 'tao_good_config', item: 'item_detail', similar: 'get_similar_info' },
  pricing: { kind: 'tao' },
  cart: 'tao',
  orderMaker: 'add_tao_order',
}

const byCode = (r: Record<string, unknown>) => String(r.code ?? '')
const byId = (r: Record<string, unknown>) => String(r.id ?? '')
const numbered = (r: Record<string, unknown>) => `NO${r.id ?? ''}`
const specNumbered = (r: Record<string, unknown>) => `NO${r.spec_id ?? ''}`
const ROW_BRINGS_ALL = ['profit', 'task_profit', 'ads_profit']

/** The supply sources in code order, which is also the order their list flags are tested in. */
export const SUPPLIER_SOURCES: readonly SupplierSource[] = [
  {
    kind: 'supplier', code: 3, flag: 'is_ysy',
    detail: { config: 'ysy_config', info: 'sys_good_info', keepsShipping: false, skuNo: byCode, banner: 'imgs', content: 'detailImgs', total: 'cents', thumb: false },
    sku: { list: 'ysy_skus', key: 'code', price: 'default_price', copy: ROW_BRINGS_ALL, skuNo: byCode, pictures: 'full' },
    list: { open: 'ysy_open', goods: 'ysy_goods' },
    pricing: { kind: 'ysy', config: 'ysy_config', shipping: 'load_ysy_shipping_fee' },
    cart: 'ysy',
    orderMaker: 'add_ysy_order',
  },
  {
    kind: 'supplier', code: 4, flag: 'is_xl',
    detail: { info: 'xl_good_info', keepsShipping: true, skuNo: byId, banner: 'banner', content: 'content', total: 'unit', thumb: false },
    sku: { list: 'xl_skus', key: 'skuId', price: 'price', copy: [], skuNo: (r) => String(r.skuId ?? ''), pictures: 'img' },
    list: { open: 'xl_open', goods: 'load_xl_goods' },
    pricing: { kind: 'record' },
    cart: 'supplier',
    orderMaker: 'add_xl_order',
  },
  {
    kind: 'supplier', code: 5, flag: 'is_qdd',
    detail: { config: 'qdd_config', info: 'qdd_good_info', keepsShipping: false, skuNo: numbered, banner: 'banner', content: 'content', total: 'cents', thumb: true },
    sku: { list: 'qdd_skus', key: 'spec_id', price: 'retail_price', copy: ['profit', 'task_profit'], skuNo: specNumbered, pictures: 'none' },
    list: { open: 'qdd_open', goods: 'load_qdd_goods' },
    pricing: { kind: 'record' },
    cart: 'supplier',
    orderMaker: 'add_qdd_order',
  },
  {
    kind: 'supplier', code: 6, flag: 'is_qst',
    detail: { config: 'qst_config', info: 'qst_good_info', keepsShipping: false, skuNo: numbered, banner: 'banner', content: 'content', total: 'cents', thumb: true },
    sku: { list: 'qst_skus', key: 'spec_id', price: 'retail_price', copy: ['profit', 'task_profit'], skuNo: specNumbered, pictures: 'spec_image' },
    list: { open: 'qst_open', goods: 'load_qst_goods' },
    pricing: { kind: 'record' },
    cart: 'supplier',
    orderMaker: 'add_qst_order',
  },
  {
    kind: 'supplier', code: 10, flag: 'is_gyl',
    detail: { info: 'supply_chain_good_info', keepsShipping: false, skuNo: byCode, banner: 'imgs', content: 'content', total: 'cents', thumb: true },
    sku: { list: 'gyl_skus', key: 'code', price: 'default_price', copy: ROW_BRINGS_ALL, skuNo: byCode, pictures: 'full' },
    list: { open: 'gyl_open', goods: 'supply_chain_goods' },
    pricing: { kind: 'record' },
    cart: 'supplier',
    orderMaker: 'add_gyl_order',
  },
]

const GOODS_SOURCES: readonly GoodsSource[] = [OWN, TAO, ...SUPPLIER_SOURCES]

/** The supply sources by code. */
export const SUPPLIERS = Object.fromEntries(SUPPLIER_SOURCES.map((s) => [s.code, s])) as Record<SupplierCode, SupplierSource>

const BY_CODE = new Map<number, GoodsSource>(GOODS_SOURCES.map((s) => [s.code, s]))

/** The source of an `is_tbk` code, compared as a number; a code not listed is own goods. */
export function goodsSource(is_tbk: unknown): GoodsSource {
  return BY_CODE.get(Number(is_tbk)) ?? OWN
}

/** The order maker of a goods source. */
export function orderMakerOf(is_tbk: unknown): string {
  return goodsSource(is_tbk).orderMaker
}
