// Sample data of the role dashboards: the account that holds all three roles, its holder records and
// what lies under them (rankings, members, shops, earnings, the partner's month ledger).

/** The dashboards' own account, so that its balance and roles move only by what the dashboard roads do. */
export const DASHBOARD_ACCOUNT = {
  username: '13800138260', password: 'pomelane123', pay_password: '123456', nickname: '角色示例用户',
  head_img: '/sample-img/head-26.svg', vip: 1, phone: '13800138260', money: '20000.00', profit: '800.00',
  task_profit: '50.00', cash_profit: '0.00', shop_profit: '0.00',
}

/**
 * Keyed by role. In each entry `holder` is a function and has to be called to get the record,
 * while `level` and `count` are plain values shared by everyone who imports them. Amounts in
 * `count` are two-decimal strings, tallies are numbers.
 */
export const ROLES = {
  agent: {
    // Builds a new object on each call, so changing one result leaves the next untouched. Picture
    // and nickname come from the passed user, which must therefore exist. A `had_` field is the
    // progress towards the field of the same name without the prefix, such as 12 of 30 for
    // `recom_total`.
    holder: (user) => ({
      id: 7001, level_id: 2, open_money: '3000.00', last_day: '2027-03-01', head_img: user.head_img, nickname: user.nickname,
      area: '广东省深圳市南山区', agent_type: '区县运营中心',
      had_recom_level: 1, recom_level: 2, had_recom_total: 12, recom_total: 30, had_personal_buy_total: '1200.00',
      personal_buy_total: '5000', had_team_buy_total: '8000.00', team_buy_total: 0, had_recom_service_total: 1,
      recom_service_total: 3, had_team_service_total: 0, team_service_total: 0, had_team_shop_total: 4, team_shop_total: 10,
    }),
    level: '区县',
    count: { all_total: '12890.50', today_total: '86.20', child_total: 23, shop_total: 9, order_total: 418, ari_drop_total: '320.00' },
  },
  fuwushang: {
    holder: () => ({ id: 8001, level_id: 1, open_money: '1200.00', last_day: '2027-05-20', service_provider_name: '初级服务商', area: '深圳市南山区' }),
    level: '初级',
    count: { all_total: '5620.00', today_total: '32.00', user_total: 57, shop_total: 6, order_total: 203 },
  },
  partner: {
    // Unlike the other two roles, this record has no `last_day`.
    holder: () => ({ id: 9001, level_id: 3, open_money: '5000.00' }),
    level: '城市',
    count: {
      total_bonus: '3600.00', last_bonus: '420.00', today_achievement: '18620.00', month_achievement: '402300.00',
      today_order_total: 96, month_order_total: 2871,
    },
  },
}

const pad = (n) => String(n).padStart(2, '0')
/**
 * Counts back from 28 December 2026 in months of 28 days, so no month gets a day it lacks. Index 0
 * gives 2026-12-28 10:00:00, 27 gives 12-01 and 28 gives 11-28 10:28:00. Indexes from 336 on would
 * yield month 00.
 */
const day = (i) => `2026-${pad(12 - Math.floor(i / 28))}-${pad(28 - (i % 28))} 10:${pad(i % 60)}:00`
/**
 * Cycles through nine pictures: index 9 is back at head-1.
 */
const img = (i) => `/sample-img/head-${(i % 9) + 1}.svg`
const shopImg = (i) => `/sample-img/shop-${(i % 4) + 1}.svg`

/**
 * `make` gets the index from 0 upwards, so builders add 1 where ids start at 1.
 */
function rows(n, make) {
  return Array.from({ length: n }, (_, i) => make(i))
}

/** The lists of both dashboards by endpoint; the two rankings hold ten rows each. */
export const LISTS = {
  top_agent_children: rows(10, (i) => ({ id: i + 1, head_img: img(i), nickname: `会员${i + 1}`, create_time: day(i), sale_total: `${(10 - i) * 1000}.00` })),
  top_agent_shop: rows(10, (i) => ({ id: i + 1, thumb_img: shopImg(i), shop_name: `旗下商家${i + 1}`, create_time: day(i), total: `${(10 - i) * 800}.00` })),
  load_agent_shop: rows(23, (i) => ({ id: i + 1, thumb_img: shopImg(i), shop_name: `入驻商家${i + 1}`, create_time: day(i), shop_level: i % 3 ? '普通店铺' : '旗舰店铺' })),
  load_agent_children: rows(12, (i) => ({ id: i + 1, head_img: img(i), nickname: `下级运营中心${i + 1}`, create_time: day(i), sale_total: `${i * 35}.00`, agent_name: '乡镇运营中心' })),
  load_all_agent_logs: rows(26, (i) => ({ id: i + 1, trade_desc: `区域订单分润 No.${1000 + i}`, create_time: day(i), total: `+${(i % 7) + 1}.50`, log_type_str: '分润' })),
  top_fuwushang_user: rows(10, (i) => ({ id: i + 1, head_img: img(i), nickname: `用户${i + 1}`, create_time: day(i), total: `${(10 - i) * 120}.00` })),
  top_fuwushang_shop: rows(10, (i) => ({ id: i + 1, thumb_img: shopImg(i), shop_name: `服务商家${i + 1}`, create_time: day(i), total: `${(10 - i) * 300}.00` })),
  load_fuwushang_user_shop: rows(14, (i) => ({ id: i + 1, head_img: img(i), nickname: `服务用户${i + 1}`, create_time: day(i), user_level: `V${(i % 3) + 1}`, shop_level: i % 2 ? '' : '普通店铺' })),
  load_fuwushang_children: rows(4, (i) => ({ id: i + 1, head_img: img(i), nickname: `子服务商${i + 1}`, create_time: day(i), service_name: '初级服务商' })),
  load_provider_log_items: rows(11, (i) => ({ id: i + 1, trade_desc: `服务分润 No.${2000 + i}`, create_time: day(i), total: `+${(i % 5) + 1}.00`, log_type_str: '服务收益' })),
}

/** The partner's earnings by month, newest first: six months of eight entries. */
export const PARTNER_MONTHS = rows(6, (m) => {
  // `m` runs from 0 to 5, giving months 12 down to 7.
  const month = 12 - m
  // Days step back by three from 28 to 07, so entries are newest first too; amounts rise from
  // +5.00 to +40.00.
  const children = rows(8, (i) => ({
    trade_desc: `合伙人分红 ${month}月第${i + 1}笔`, create_time: `2026-${pad(month)}-${pad(28 - i * 3)} 09:00:00`, money: `+${(i + 1) * 5}.00`,
  }))
  // `Number` accepts the leading plus, so each month adds up to 180 and `profit_total` reads
  // 180.00.
  const sum = children.reduce((s, c) => s + Number(c.money), 0)
  return { yeard_month: `2026年${month}月`, profit_total: sum.toFixed(2), children }
})
/**
 * A fixed figure, not derived from `PARTNER_MONTHS`; editing the entries there does not change it.
 */
export const PARTNER_TODAY = '35.00'
