// Sample data of the wallet: the shops that payers pay by their codes, the wallet rules, and an account of
// its own for the wallet's roads, so that their balances move only by what those roads do.
import { OFFICE_OWNER_ID } from './shops.mjs'

export const SAMPLE_SHOP = {
  shop_id: 1,
  code: 'PLM-0001',
  owner_id: 1,
  shop_name: '柚见小馆',
  desc: '现磨咖啡 · 手作甜点',
  thumb_img: '/sample-img/shop-1.svg',
  is_pass: 2,
  level_name: '金牌商家',
  own_pay: 0,
}

/**
 * The other codes: the merchant roads' shop, a shop the platform has not verified ("未认证") and one that
 * takes no discount of its own (`own_pay` 1); their shop ids are those of the shops area.
 */
export const OTHER_SHOPS = [
  { shop_id: 7, code: 'PLM-0128', owner_id: OFFICE_OWNER_ID, shop_name: '商家示例小店', desc: '商家示例账户的小店', thumb_img: '/sample-img/shop-7.svg', is_pass: 2, level_name: '金牌店铺', own_pay: 0 },
  { shop_id: 2, code: 'PLM-0002', owner_id: 102, shop_name: '山野小铺', desc: '山里的好味道', thumb_img: '/sample-img/shop-2.svg', is_pass: 1, level_name: '银牌店铺', own_pay: 0 },
  { shop_id: 3, code: 'PLM-0003', owner_id: 103, shop_name: '家居生活馆', desc: '实体门店，欢迎到店体验', thumb_img: '/sample-img/shop-3.svg', is_pass: 2, level_name: '银牌店铺', own_pay: 1 },
]

export const WALLET_RULES = { transform_fee: 5, change_out_times: 100, cashout_only_shop: 2 }

export const WALLET_ACCOUNT = {
  username: '13800138066', password: 'pomelane123', pay_password: '123456', nickname: '钱包示例用户',
  head_img: '/sample-img/head-66.svg', vip: 1, phone: '13800138066', money: '1000.00', profit: '300.00',
  task_profit: '50.00', cash_profit: '20.00', shop_profit: '0.00',
}

/** The outside method of the sample: it has no provider behind it and is settled at once. */
export const SAMPLE_METHOD_ID = 9
export const ONLINE_METHODS = {
  name: '在线支付',
  children: [{ id: SAMPLE_METHOD_ID, name: '在线支付', str: '在线支付（示例，即时到账）', payment: 'sample_pay', pay_way: 1, thumb_img: '/sample-img/pay-online.svg' }],
}
