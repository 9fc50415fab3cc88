// Sample data of the token wallet, the welfare-points market, the subsidy pool and the daily sign-in,
// with an account of their own, so that their roads move no balance another road counts on.

export const POINTS_ACCOUNT = {
  username: '13800138077', password: 'pomelane123', pay_password: '123456', nickname: '积分示例用户',
  head_img: '/sample-img/head-77.svg', vip: 1, phone: '13800138077', money: '1000.00', profit: '300.00',
  task_profit: '1500.00', cash_profit: '100.00', shop_profit: '0.00',
}

/** A user's token wallet as it starts: no exchange account bound, today's targets met, not signed. */
export const QOVA_START = {
  qova: '120.00', freeze_qova: '500.00', free_total: '35.00', platform_phone: '', had_sign: 0,
  today_trade_total: 12, sign_trade_total: 10, today_trade_times: 3, sign_trade_times: 3, today_max_trade_times: 1, max_trade_times: 1,
}
export const QOVA_RULES = { qova_rate: '1.5', qova_balance_more: 10, qova_more_rate: 1, balance_qova_fee: 5, qova_platform_fee: '0.3', sign_change_percent: 1 }
export const QOVA_LOGS = [
  { trade_desc: '消费获得QOVA', profit: '+100.00', create_time: '2025-06-01 10:20:00' },
  { trade_desc: '每日任务释放', profit: '+5.00', create_time: '2025-06-02 09:00:00' },
  { trade_desc: '消费获得QOVA', profit: '+15.00', create_time: '2025-06-03 18:45:00' },
]

export const MARKET = {
  price: '0.35', profit_times: 10, task_profit_times: 2, welfare_profit_times: 2, max_profit: '5000.00',
  all_profit: '1000000.00', free_total: '120000.00', user_profit: '300000.00', last_buy_total: '580000.00',
}
export const WELFARE_START = { holding: '50.00', recom_vip_total: 3 }
/** pay way → the balance it draws on; way 3 pays the price times `task_profit_times` */
export const BUY_WAYS = [
  { id: 1, name: '现金积分', field: 'money' },
  { id: 2, name: '购物积分', field: 'profit' },
  { id: 3, name: '消费券', field: 'task_profit' },
]
export const CHART = {
  xAxis: ['06-01', '06-02', '06-03', '06-04', '06-05', '06-06', '06-07', '06-08', '06-09', '06-10', '06-11', '06-12', '06-13', '06-14', '06-15'],
  // the price in cents, and what is left in ten thousands, both on the chart's 0 to 50 axis
  pirce_source: [20, 21, 21, 22, 24, 25, 25, 27, 28, 28, 30, 31, 32, 34, 35],
  last_source: [48, 47, 47, 46, 45, 44, 43, 42, 41, 40, 40, 39, 38, 38, 37],
}

export const POOL_OPEN_PROFIT = '300.00'
export const POOL_OPTIONS = [{ id: 1, price: '300.00' }, { id: 2, price: '600.00' }, { id: 3, price: '900.00' }]
/** the other depositors of the ranking: enough for two pages */
export const POOL_DEPOSITORS = Array.from({ length: 13 }, (_, i) => ({
  nickname: `存入用户${i + 1}`, username: `1390000${String(1000 + i)}`, task_profit: `${(13 - i) * 300}.00`,
}))

export const SIGN_START = {
  open_sign_reward: 1, today_sign: 0, sign_porift_wallet: 1, sign_profit: '12.60', task_profit: '300.00', sign_profit_total: '8.80', order_amount: '300.00',
}
/** what one sign pays, and takes out of the deposited amount */
export const SIGN_PAYS = '1.20'
export const SIGN_TAKES = '3.00'
export const SIGN_ROWS = [
  { sign_profit: '1.20', create_time: '2025-06-01 08:00:00' },
  { sign_profit: '1.10', create_time: '2025-06-02 08:05:00' },
  { sign_profit: '1.30', create_time: '2025-06-03 07:59:00' },
]
export const SIGN_AD = { id: 3, title: '夏季新品' }
