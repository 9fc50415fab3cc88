/*
 * Runs literal order records through `statusText` and `orderView`, so the order of the status
 * table and each button's condition are pinned by their visible results. The helpers fill in a
 * neutral order and reduce its view to button labels. A last test feeds the same states as texts
 * and as numbers and compares the whole views.
 */
import { describe, expect, it } from 'vitest'
import { orderView, statusText, type Order } from './order'

/**
 * The defaults switch the optional buttons off: `is_invented` 1 and an empty `key_info` hide the
 * card key, `self_pickup` 1 with `store_id` 0 hides the pickup. The four state codes are left out
 * on purpose of the cases: an absent one becomes NaN, which equals no number in the table.
 */
const base: Order = { id: 1, is_invented: 1, key_info: '', self_pickup: 1, store_id: 0, is_comment: 0 }
const o = (fields: Partial<Order>): Order => ({ ...base, ...fields })
const texts = (order: Order) => orderView(order).buttons.map((b) => b.text)

describe('status text and buttons of an order', () => {
  // The first matching row wins, and a button looks only at its own fields. With shipping 1, pay
  // 1, refund 1 the "待支付" row fails on its refund 0, so the later refund row gives the text, while
  // "去支付" still holds on shipping and pay alone. Shipping 4 with refund 1 stops at "已退货", which
  // stands above the refund rows. Shipping 2 with transfer 2 fits no row and gives ''.
  it.each([
    { name: 'unpaid', order: o({ shipping_status: 1, pay_status: 1, back_status: 0, transfer_type: 0 }), status: '待支付', buttons: ['去支付', '移除', '再次购买'] },
    { name: 'unpaid with a refund code still offers paying', order: o({ shipping_status: 1, pay_status: 1, back_status: 1 }), status: '退款申请中', buttons: ['去支付', '移除', '再次购买'] },
    { name: 'paid, not shipped', order: o({ shipping_status: 1, pay_status: 2, back_status: 0, transfer_type: 0 }), status: '待发货', buttons: ['申请退款', '再次购买'] },
    { name: 'expired', order: o({ shipping_status: 1, pay_status: 3, back_status: 0, transfer_type: 0 }), status: '已失效', buttons: ['再次购买'] },
    { name: 'expired card key with pickup', order: o({ shipping_status: 1, pay_status: 3, back_status: 0, is_invented: 0, key_info: '<p>K</p>', self_pickup: 0 }), status: '已失效', buttons: ['卡密', '自提', '再次购买'] },
    { name: 'shipped', order: o({ shipping_status: 2, pay_status: 2, back_status: 0, transfer_type: 0 }), status: '待收货', buttons: ['确认收货', '查看物流', '申请退款', '再次购买'] },
    { name: 'received, to evaluate', order: o({ shipping_status: 3, pay_status: 2, back_status: 0, transfer_type: 0, is_comment: 1 }), status: '已完成', buttons: ['申请退款', '评价', '再次购买'] },
    { name: 'received, evaluated', order: o({ shipping_status: 3, pay_status: 2, back_status: 0, transfer_type: 0, is_comment: 0 }), status: '已完成', buttons: ['申请退款', '已评价', '再次购买'] },
    { name: 'transferred', order: o({ shipping_status: 3, pay_status: 2, back_status: 0, transfer_type: 2, is_comment: 1 }), status: '已转让', buttons: ['再次购买'] },
    { name: 'returned comes before the refund rows', order: o({ shipping_status: 4, pay_status: 2, back_status: 1, transfer_type: 0 }), status: '已退货', buttons: ['再次购买'] },
    { name: 'shipped with a refund requested', order: o({ shipping_status: 2, pay_status: 2, back_status: 1, transfer_type: 0 }), status: '退款申请中', buttons: ['确认收货', '查看物流', '再次购买'] },
    { name: 'refund in progress', order: o({ shipping_status: 1, pay_status: 2, back_status: 2, transfer_type: 0 }), status: '退款处理中', buttons: ['再次购买'] },
    { name: 'refund rejected', order: o({ shipping_status: 3, pay_status: 2, back_status: 4, transfer_type: 0 }), status: '退款申请已驳回', buttons: ['再次购买'] },
    { name: 'a refund code without a text', order: o({ shipping_status: 1, pay_status: 2, back_status: 3, transfer_type: 0 }), status: '', buttons: ['再次购买'] },
    { name: 'shipped and transferred', order: o({ shipping_status: 2, pay_status: 2, back_status: 0, transfer_type: 2 }), status: '', buttons: ['确认收货', '查看物流', '再次购买'] },
    { name: 'codes sent as text', order: o({ shipping_status: '1', pay_status: '2', back_status: '0', transfer_type: '0' }), status: '待发货', buttons: ['申请退款', '再次购买'] },
    { name: 'pickup at a store', order: o({ shipping_status: 1, pay_status: 2, back_status: 0, transfer_type: 0, self_pickup: 3, store_id: '7' }), status: '待发货', buttons: ['自提', '申请退款', '再次购买'] },
    { name: 'absent codes match no row', order: { id: 2 }, status: '', buttons: ['再次购买'] },
  ])('$name', ({ order, status, buttons }) => {
    expect(statusText(order)).toBe(status)
    expect(orderView(order).status).toBe(status)
    // Compares the full list, so an extra button or a changed order fails as well as a missing
    // one.
    expect(texts(order)).toEqual(buttons)
  })

  it('"2" and 2 are one code everywhere', () => {
    // `is_invented` '0' with a non-empty `key_info` brings the card-key button in, so its numeric
    // comparison is covered along with the four states.
    const asText = o({ shipping_status: '2', pay_status: '2', back_status: '0', transfer_type: '0', is_invented: '0', key_info: 'k' })
    const asNumber = o({ shipping_status: 2, pay_status: 2, back_status: 0, transfer_type: 0, is_invented: 0, key_info: 'k' })
    expect(orderView(asText)).toEqual(orderView(asNumber))
  })
})
