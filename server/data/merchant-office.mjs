// The sample shop's own orders: placed by other buyers, one or more in every state the owner's list knows.
import { OFFICE_OWNER_ID, ownerGoods } from './shops.mjs'

const BUYERS = [
  { consignee: '王小明', tel: '13900001111', address: '浙江省杭州市西湖区文三路 88 号' },
  { consignee: '陈静', tel: '13900002222', address: '广东省深圳市南山区科技园 6 栋' },
  { consignee: '刘洋', tel: '13900003333', address: '四川省成都市武侯区人民南路 12 号' },
]

/** [shipping, pay, back, transfer, is_comment] per order, newest first. */
const STATES = [
  [1, 2, 0, 0, 1], [1, 2, 0, 0, 1], [1, 2, 0, 0, 1], [1, 2, 0, 0, 1],
  [1, 1, 0, 0, 1], [1, 3, 0, 0, 1],
  [2, 2, 0, 0, 1], [2, 2, 1, 0, 1],
  [3, 2, 0, 0, 1], [3, 2, 0, 0, 0], [3, 2, 0, 2, 0], [3, 2, 0, 1, 0],
  [4, 2, 1, 0, 1], [1, 2, 2, 0, 1], [3, 2, 4, 0, 1],
]

export function seedShopOrders(uid, firstId, nowS = Math.floor(Date.now() / 1000)) {
  const goods = ownerGoods(uid)
  if (!goods.length) return []
  return STATES.map(([s, p, b, t, c], i) => {
    const g = goods[i % goods.length]
    const n = 1 + (i % 3)
    const id = firstId + i
    return {
      id, order_sn: `PLS${String(id).padStart(8, '0')}`, shop_uid: uid,
      good_id: g.id, good_img: g.thumb_img, good_name: g.good_name,
      select_attr: [{ attr_name: '规格', attr_value: '默认', is_img: 1 }], admin_reason: i === 7 ? '买家已申请退款，请留意' : '',
      goods_amount: g.default_price, integral: n, order_amount: (Number(g.default_price) * n).toFixed(2),
      shipping_status: s, pay_status: p, back_status: b, transfer_type: t, is_comment: c,
      exps_id: s > 1 ? 1 : 0, shipping_num: s > 1 ? `SF${1000000 + id}` : '', create_time: nowS - (i + 1) * 6 * 3600,
      ...BUYERS[i % BUYERS.length],
    }
  })
}

/** What the sample shop's owner has earned before any scan payment: something to withdraw. */
export const SHOP_PROFIT = '1288.50'

/** The rules of `load_cashout_shop_wallet`: all of the merchant balance may go, in multiples of 100. */
export const SHOP_CASHOUT_RULES = { change_out_times: 100 }

/** The reward rules: a tenth of each reward burned, one shopping point priced 3. */
export const REWARD_CONFIG = {
  cut_profit_percent: 10, price: '3', task_profit_times: 1,
  reward_agreement: '<p>1. 打赏数额为10-100000之间的消费券。</p><p>2. 每次打赏按比例销毁您的购物积分，销毁后不可退回。</p>',
}
export const REWARD_MIN = 10
export const REWARD_MAX = 100000

/**
 * A shop owner of its own for the withdrawal, order and reward roads, and the account those roads reward:
 * the balances that the roads assert are moved by nothing else. Its shop is the shops area's
 * (`OFFICE_OWNER_ID`), its payment code the wallet's, its collection accounts the paying-out area's.
 */
export const OFFICE_ACCOUNT = {
  id: OFFICE_OWNER_ID, username: '13800138128', password: 'pomelane123', pay_password: '123456', nickname: '商家示例用户',
  head_img: '/sample-img/head-128.svg', vip: 1, phone: '13800138128', money: '0.00', profit: '100.00',
  task_profit: '0.00', cash_profit: '0.00', shop_profit: '1000.00',
}
export const REWARDED_ACCOUNT = {
  username: '13800138129', password: 'pomelane123', pay_password: '123456', nickname: '受赏示例用户',
  head_img: '/sample-img/head-129.svg', vip: 0, phone: '13800138129', money: '0.00', profit: '0.00',
  task_profit: '0.00', cash_profit: '0.00', shop_profit: '0.00',
}
