// Sample data of the gifts of shopping points: the gift rules, an account of its own for the gift road, and
// the gift history that the sample account and that account start with (three pages of the records).

export const GIFT_CONFIG = {
  transfer_percent: '3.3',
  air_transfer_open: 1,
  transfer_agreement: '<p><strong>转赠说明</strong></p><p>转赠将额外销毁转赠数量的 3.3%，从余额中一并扣除。</p><p>选择“延迟两小时到账”的转赠，到账前双方均可申诉，转赠方可提前确认到账。</p>',
}

/** The second sample account of the state: whom the sample gifts go to. */
export const FRIEND_USERNAME = '13800138001'

export const GIFT_ACCOUNT = {
  username: '13800138030', password: 'pomelane123', pay_password: '123456', nickname: '转赠示例用户',
  head_img: '', vip: 1, phone: '13800138030', money: '0.00', profit: '1000.00', task_profit: '0.00',
  cash_profit: '0.00', shop_profit: '0.00',
}

export const PAGE_ROWS = 10
/** a delayed gift arrives this many seconds after it was sent */
export const DELAY_SECONDS = 7200

/**
 * The history, oldest first: per month the day and what happened. `in`: the friend gave it; `status`: 2
 * arrived, 3 cancelled, 4 under appeal. Ten rows a page: December's and part of November's on page 1, the
 * rest of November on page 2, September on page 3.
 */
const MONTHS = [
  [9, 5], [10, 6], [11, 8], [12, 6],
]
export function history() {
  const rows = []
  for (const [month, count] of MONTHS) {
    for (let i = 0; i < count; i++) {
      const received = i % 3 === 2
      rows.push({
        at: new Date(2026, month - 1, 2 + i * 3, 9 + i, 15).getTime(),
        received,
        pay_total: `${10 + i * 5}`,
        transfer_type: i % 2 === 0 ? 1 : 2,
        pay_status: month === 10 && i === 3 ? 4 : month === 9 && i === 1 ? 3 : 2,
      })
    }
  }
  return rows
}
