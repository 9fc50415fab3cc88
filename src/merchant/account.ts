// A user's personal home: the account record, the activity feed and the user's own goods rows.
import type { Good } from '@/storefront/goods'

/** The `data` of `load_account_info`. */
export interface AccountInfo {
  /** above 0: the viewer owns this page */
  owner: number | string
  /** 1: the owner's shop is an offline store */
  is_online?: number | string
  head_img?: string
  nickname?: string
  is_like?: number | string
  read_total?: number | string
  like_total?: number | string
  liked_total?: number | string
  works_total?: number | string
  notice?: string
  notice_time?: string
  [field: string]: unknown
}

/** The `data` of `load_user_state_total`. */
export interface StateTotals {
  all_total?: number | string
  order_total?: number | string
  good_total?: number | string
}

/** A chosen specification value of a purchase; the value is a text when `is_img` is true. */
export interface SkuValue {
  attr_value?: string
  is_img?: boolean | number
}

/** A row of `load_user_state`: 1 a new goods item, 2 a purchase, anything else a work. */
export interface FeedEntry {
  state_type?: number | string
  create_time?: string
  good_name?: string
  content?: string[]
  select_sku?: SkuValue[]
  show_total?: number | string
  real_total?: number | string
  zan?: boolean
  /** 1: the owner's own work, which may be removed */
  show_del?: number | string
  /** the work's id */
  good_id?: number | string
  [field: string]: unknown
}

/** A row of `load_account_goods`. */
export interface GoodsRow extends Good {
  reveal_total?: number | string
  good_total?: number | string
  /** 0 on sale, 1 off sale */
  is_valid?: number | string
  /** 1 while under review */
  is_adopt?: number | string
}

export const ON_SALE = 0
export const OFF_SALE = 1

const num = (v: unknown) => Number(v)

/** The sale status of an own goods row, tested in this order. */
export function getGoodStatus(row: Pick<GoodsRow, 'is_valid' | 'is_adopt'>): string {
  const valid = num(row.is_valid)
  const adopt = num(row.is_adopt)
  if (valid === 1 && adopt === 1) return '审核中'
  if (valid === 1 && adopt < 1) return '已下架'
  if (valid < 1 && adopt < 1) return '销售中'
  return '审核中'
}

/** The label of a feed entry; a work has none. */
export function stateLabel(entry: Pick<FeedEntry, 'state_type'>): string {
  const t = num(entry.state_type)
  return t === 1 ? '新品发布' : t === 2 ? '已购商品' : ''
}

/** The specification line of a purchase: its text values side by side, else the default with the quantity. */
export function skuLine(entry: Pick<FeedEntry, 'select_sku' | 'show_total'>): string[] | string {
  const sku = Array.isArray(entry.select_sku) ? entry.select_sku : []
  if (sku.length) return sku.filter((s) => s && (s.is_img === true || s.is_img === 1)).map((s) => String(s.attr_value ?? ''))
  return `规格：默认 （数量X${entry.show_total ?? ''})`
}

/** The action sheet's tips line for a row. */
export function tipsLine(row: GoodsRow): string {
  return `展示${row.reveal_total ?? 0}，销量${row.show_total ?? 0}，库存${row.good_total ?? 0}，状态:${getGoodStatus(row)}`
}
