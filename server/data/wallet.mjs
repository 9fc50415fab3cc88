// Sample data of the wallet: the shop that payers pay by its code, the wallet rules, and an account of
// its own for the wallet's roads, so that their balances move only by what those roads do.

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
