// The order record as the buyer's and the shop owner's lists show it, and the one table of status texts
// and row buttons that both lists apply. State codes arrive as numbers or numeric texts: every comparison
// is by value, so 2 and "2" are the same.
import type { Amount } from '@/core/money'

type Id = number | string
/** A state code as the server sends it. */
export type Code = number | string | null | undefined

/** One chosen attribute: a truthy `is_img` shows `attr_value` as text, otherwise it is a picture address. */
export interface OrderAttr {
  attr_name?: string
  attr_value?: string
  is_img?: unknown
}

export interface Order {
  id: Id
  order_sn?: string
  good_id?: Id
  good_img?: string
  good_name?: string
  select_attr?: OrderAttr[]
  admin_reason?: string
  /** unit price */
  goods_amount?: Amount
  /** quantity */
  integral?: Id
  order_amount?: Amount
  /** 1 not shipped, 2 shipped, 3 received, 4 returned */
  shipping_status?: Code
  /** 1 unpaid, 2 paid, 3 expired */
  pay_status?: Code
  /** 0 none, 1 refund requested, 2 refund in progress, 4 refund rejected */
  back_status?: Code
  /** 0 not transferred, 2 transferred */
  transfer_type?: Code
  order_status?: Code
  /** above 0: goods sent to an address; otherwise goods without shipping (card keys) */
  is_invented?: Code
  /** card-key content, server markup; '' when none */
  key_info?: string
  /** 1 while the buyer may still evaluate */
  is_comment?: Code
  /** below 1 offers self-pickup */
  self_pickup?: Code
  /** above 0 offers pickup at that store */
  store_id?: Code
  store_address?: string
  shop_address?: string
  /** 1 while the goods wait to be collected */
  is_pickup?: Code
  [field: string]: unknown
}

/** What the refund page reports back about one order. */
export interface OrderBack {
  item_id: Id
  pay_status?: Code
  shipping_status?: Code
  back_status?: Code
  order_status?: Code
}

declare module '@/core/events' {
  interface BusEvents {
    /** an order's states changed on the refund page, for the order lists below it */
    orderBack: OrderBack
  }
}

/** A code by value; an absent or empty one matches no number. */
export function code(v: unknown): number {
  if (v === null || v === undefined || (typeof v === 'string' && v.trim() === '')) return NaN
  return Number(v)
}

const ANY = null
type Want = number | typeof ANY
/** [s, p, b, t, text], tried from the top; a field a row leaves open is not looked at. */
const STATUS_ROWS: [Want, Want, Want, Want, string][] = [
  [1, 1, 0, ANY, '待支付'],
  [1, 2, 0, ANY, '待发货'],
  [1, 3, 0, ANY, '已失效'],
  [2, ANY, 0, 0, '待收货'],
  [3, ANY, 0, 0, '已完成'],
  [3, ANY, 0, 2, '已转让'],
  [4, ANY, ANY, ANY, '已退货'],
  [ANY, ANY, 1, ANY, '退款申请中'],
  [ANY, ANY, 2, ANY, '退款处理中'],
  [ANY, ANY, 4, ANY, '退款申请已驳回'],
]

export type OrderAction =
  | 'keyInfo' | 'repay' | 'remove' | 'receive' | 'logistics' | 'pickup' | 'refund' | 'evaluate' | 'evaluated' | 'buyAgain'

export interface OrderButton {
  action: OrderAction
  text: string
}

/** Each button's own condition, in their order from left to right. */
const BUTTONS: [OrderAction, string, (o: States) => boolean][] = [
  ['keyInfo', '卡密', (o) => !(o.invented > 0) && o.keyInfo !== ''],
  ['repay', '去支付', (o) => o.s === 1 && o.p === 1],
  ['remove', '移除', (o) => o.s === 1 && o.p === 1],
  ['receive', '确认收货', (o) => o.s === 2],
  ['logistics', '查看物流', (o) => o.s === 2],
  ['pickup', '自提', (o) => o.selfPickup < 1 || o.storeId > 0],
  ['refund', '申请退款', (o) => o.p === 2 && o.b === 0 && o.t === 0],
  ['evaluate', '评价', (o) => o.s === 3 && o.b === 0 && o.t === 0 && o.comment === 1],
  ['evaluated', '已评价', (o) => o.s === 3 && o.b === 0 && o.t === 0 && o.comment !== 1],
  ['buyAgain', '再次购买', () => true],
]

interface States {
  s: number
  p: number
  b: number
  t: number
  invented: number
  keyInfo: string
  selfPickup: number
  storeId: number
  comment: number
}

function states(o: Partial<Order>): States {
  return {
    s: code(o.shipping_status),
    p: code(o.pay_status),
    b: code(o.back_status),
    t: code(o.transfer_type),
    invented: code(o.is_invented),
    keyInfo: typeof o.key_info === 'string' ? o.key_info : o.key_info === null || o.key_info === undefined ? '' : String(o.key_info),
    selfPickup: code(o.self_pickup),
    storeId: code(o.store_id),
    comment: code(o.is_comment),
  }
}

/** The status text at the head of an order's row: '' when no row of the table holds. */
export function statusText(order: Partial<Order>): string {
  const o = states(order)
  const have = [o.s, o.p, o.b, o.t]
  const row = STATUS_ROWS.find((r) => r.slice(0, 4).every((want, i) => want === ANY || want === have[i]))
  return row ? row[4] : ''
}

/** The status text and the buttons of the buyer's list, in order. */
export function orderView(order: Partial<Order>): { status: string; buttons: OrderButton[] } {
  const o = states(order)
  return {
    status: statusText(order),
    buttons: BUTTONS.filter(([, , holds]) => holds(o)).map(([action, text]) => ({ action, text })),
  }
}
