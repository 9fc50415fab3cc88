// The sample shop's own orders: placed by other buyers, one or more in every state the owner's list knows.
import { ownerGoods } from './shops.mjs'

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

export function seedShopOrders(uid, firstId) {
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
      exps_id: s > 1 ? 1 : 0, shipping_num: s > 1 ? `SF${1000000 + id}` : '',
      ...BUYERS[i % BUYERS.length],
    }
  })
}
