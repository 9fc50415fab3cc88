import type { Base } from '@/runtime/page'

/** Message counts (GET `load_msg_total`); whole numbers the app only displays. */
export interface MsgTotal {
  /** overall count, shown nowhere */
  total: number | string
  /** shipping notices */
  order_msg_total: number | string
  /** payment notices */
  pay_msg_total: number | string
  /** private messages */
  personal_msg_total: number | string
}

export const NO_MESSAGES: MsgTotal = { total: 0, order_msg_total: 0, pay_msg_total: 0, personal_msg_total: 0 }

/** The shop counter (GET `load_shop_msg`). */
export interface ShopMsg {
  /** 0: the user owns no shop */
  had_shop: number | string
  /** the shop's orders waiting for the merchant */
  msg_total: number | string
}

const record = (data: unknown) => (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
const count = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : 0)

/** GET `load_msg_total`: the counts on 200, null otherwise (no answer or a refusal has been toasted). */
export async function loadMsgTotal(page: Base): Promise<MsgTotal | null> {
  const res = await page.askOk(page.$http.asyncDoGet('load_msg_total'), { duration: 1500 })
  if (!res) return null
  const d = record(res.data)
  return {
    total: count(d.total), order_msg_total: count(d.order_msg_total), pay_msg_total: count(d.pay_msg_total),
    personal_msg_total: count(d.personal_msg_total),
  }
}

/** GET `load_shop_msg`: the shop counter on 200, null otherwise. */
export async function loadShopMsg(page: Base): Promise<ShopMsg | null> {
  const res = await page.askOk(page.$http.asyncDoGet('load_shop_msg'), { duration: 1500 })
  if (!res) return null
  const d = record(res.data)
  return { had_shop: count(d.had_shop), msg_total: count(d.msg_total) }
}
