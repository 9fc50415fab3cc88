// The shop owner's view of an order: the buyer's status text, and the owner's own buttons by state.
import type { RouteUrl } from '@/config/routes'
import { code, statusText, type Order } from '@/orders/order'

declare module '@/core/cache' {
  interface CacheKeys {
    /** the order row the owner is about to ship, handed to the shipping page */
    express_order: Order
  }
}

declare module '@/core/events' {
  interface BusEvents {
    /** an order of the own shop was shipped: its id */
    send_user_order: number | string
  }
}

export type MerchantAction = 'logistics' | 'evaluate' | 'evaluated' | 'ship'

export interface MerchantButton {
  action: MerchantAction
  text: string
}

const BUTTONS: [MerchantAction, string, (s: number, p: number, b: number, t: number, c: number) => boolean][] = [
  ['logistics', '查看物流', (s) => s === 2],
  ['evaluate', '评价', (s, _p, b, t, c) => s === 3 && b === 0 && t === 0 && c === 1],
  ['evaluated', '已评价', (s, _p, b, t, c) => s === 3 && b === 0 && t === 0 && c !== 1],
  ['ship', '去发货', (s, p, b) => s === 1 && p === 2 && b === 0],
]

/** The status text and the owner's buttons of one row, in order. */
export function merchantOrderView(order: Partial<Order>): { status: string; buttons: MerchantButton[] } {
  const st = [order.shipping_status, order.pay_status, order.back_status, order.transfer_type, order.is_comment].map(code) as
    [number, number, number, number, number]
  return {
    status: statusText(order),
    buttons: BUTTONS.filter(([, , holds]) => holds(...st)).map(([action, text]) => ({ action, text })),
  }
}

export const MERCHANT_ORDERS_ROUTE: RouteUrl = '/pages/my/merchantorder/merchantorder'
export const SHIPPING_ROUTE: RouteUrl = '/pages/my/delivergoods/delivergoods'

declare module '@/core/events' {
  interface BusEvents {
    /** a merchant withdrawal was applied for: the merchant wallet below reloads */
    userShopCashout: number
  }
}
