// Sample data of paying out: the collection platforms, the cash-out rules, the ledger kinds, a history
// for every ledger, and an account of its own for the withdrawal roads, whose balance only they move.

export const PLATFORMS = [
  { id: 1, name: '银行卡', bank_type: 0, is_bank: 0 },
  { id: 2, name: '支付宝', bank_type: 1, is_bank: 1 },
  { id: 3, name: 'USDT', bank_type: 3, is_bank: 1 },
]
export const USDT_TYPES = [{ id: 1, name: 'TRC20' }, { id: 2, name: 'ERC20' }]

/** The rules of `load_cashout_user_wallet`; what is available is the cash balance. */
export const CASHOUT_RULES = { cash_out_limit: '3000.00', use_cash_out: 1, change_out_times: 100 }
/** Per cent of a withdrawal kept as its fee; the balance goes down by the whole amount. */
export const CASHOUT_FEE_PERCENT = 1

/** Ledger kinds in the order of `log_type` 1, 2, 3…: the "我的" tab's tiles rely on it. */
export const LOG_TYPES = ['现金积分', '消费券', '购物积分', '消费金', '流量额度', '流量积分', '福利积分'].map((name, i) => ({ id: i + 1, name }))
export const PAGE_SIZE = 15

export const OUT_ACCOUNT = {
  username: '13800138088', password: 'pomelane123', pay_password: '123456', nickname: '提现示例用户',
  head_img: '/sample-img/head-88.svg', vip: 1, phone: '13800138088', money: '2000.00', profit: '100.00',
  task_profit: '20.00', cash_profit: '0.00', shop_profit: '0.00', cashout_only_shop: 1,
}

/** An account whose cash balance is above the withdrawal limit, so that the limit is what may go. */
export const LIMIT_ACCOUNT = {
  username: '13800138099', password: 'pomelane123', pay_password: '123456', nickname: '限额示例用户',
  head_img: '', vip: 1, phone: '13800138099', money: '5000.00', profit: '0.00',
  task_profit: '0.00', cash_profit: '0.00', shop_profit: '0.00', cashout_only_shop: 1,
}

/** The sample account's accounts: one the platform has checked and locked, one the user may change. */
export const SAMPLE_BANKS = [
  { bank_id: 1, card_num: '6222020200012345678', name: '示例用户', bank: '中国工商银行', bank_branch: '杭州西湖支行', bank_qrcode: '', is_auth: 0, is_authorize: 0 },
  { bank_id: 2, card_num: 'sample@pomelane.cn', name: '示例用户', bank: '', bank_branch: '', bank_qrcode: '/sample-img/pay-online.svg', is_auth: 1, is_authorize: 1 },
]
/** The accounts each account starts with, by its username: the merchant roads' shop owner has two of its own. */
export const SEEDED_BANKS = {
  13800138000: SAMPLE_BANKS,
  13800138128: [
    { bank_id: 1, card_num: '6228480400098765432', name: '商家示例用户', bank: '中国农业银行', bank_branch: '滨江支行', bank_qrcode: '', is_auth: 1, is_authorize: 1 },
    { bank_id: 2, card_num: 'shop@pomelane.cn', name: '商家示例用户', bank: '', bank_branch: '', bank_qrcode: '/sample-img/pay-online.svg', is_auth: 1, is_authorize: 1 },
  ],
}

const HISTORY = {
  // three pages of the cash balance, with fees and shares on transfers and withdrawals
  1: [
    ['购物消费', '-58.00'], ['分享奖励', '12.50'], ['转账转出', '-100.00', '5.00'], ['余额充值', '200.00'],
    ['余额提现', '-300.00', '3.00'], ['团队奖励', '8.80'], ['转账转入', '50.00', '0', '1.25'], ['购物消费', '-19.90'],
  ],
  2: [['每日任务', '5.00'], ['购物抵扣', '-2.00'], ['广告奖励', '1.50']],
  3: [['购物赠送', '20.00'], ['购物抵扣', '-6.00'], ['转赠转出', '-10.00', '0.50']],
  4: [['消费返还', '3.20']],
}
const HISTORY_ROWS = { 1: 38, 2: 3, 3: 5, 4: 1 }
const HISTORY_END = Date.UTC(2024, 5, 30, 10, 0, 0)
const DAY = 24 * 3600 * 1000

/** The older rows of a ledger kind, newest first; `at` is a time in ms. */
export function history(kind) {
  const rows = HISTORY[kind] ?? []
  return Array.from({ length: HISTORY_ROWS[kind] ?? 0 }, (_, i) => {
    const [trade_desc, total, fee_total = '0', share_total = '0'] = rows[i % rows.length]
    return { trade_desc, total, fee_total, share_total, log_type_str: LOG_TYPES[kind - 1].name, at: HISTORY_END - i * DAY }
  })
}

export const OLD_RECHARGES = [
  { trade_desc: '余额充值', total: '500.00', fee_total: '0', share_total: '0', log_type_str: '在线支付', at: HISTORY_END - 3 * DAY },
  { trade_desc: '余额充值', total: '100.00', fee_total: '0', share_total: '0', log_type_str: '在线支付', at: HISTORY_END - 20 * DAY },
]
export const OLD_WITHDRAWALS = [
  { trade_desc: '余额提现', total: '-300.00', fee_total: '3.00', share_total: '0', log_type_str: '银行卡', at: HISTORY_END - 4 * DAY },
]
