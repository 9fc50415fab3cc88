// Sample data of the role programmes: banners, level catalogues, agreements and the membership account.

/** The account of the membership road: it holds no role and enough balance for a yearly fee. */
export const MEMBERSHIP_ACCOUNT = {
  username: '13800138026', password: 'pomelane123', pay_password: '123456', nickname: '会员示例用户',
  head_img: '/sample-img/head-26.svg', vip: 1, phone: '13800138026', money: '20000.00', profit: '800.00',
  task_profit: '0.00', cash_profit: '0.00', shop_profit: '0.00',
}

export const BANNERS = {
  agent: [{ thumb_img: '/sample-img/role-agent.png', link: '/pages/tabbar/index/index' }],
  partner: [{ thumb_img: '/sample-img/role-partner.png', link: '/pages/tabbar/index/index' }],
  service: [{ thumb_img: '/sample-img/role-service.png', link: '/pages/tabbar/index/index' }],
}

const zero = { recom_total: 0, personal_buy_total: 0, team_buy_total: 0, recom_service_total: 0, team_service_total: 0, team_shop_total: 0 }

export const AGENT_LEVELS = [
  { id: 1, name: '县级运营中心', open_money: '6800.00', ...zero, recom_total: 2, personal_buy_total: 100 },
  { id: 2, name: '市级运营中心', open_money: '16800.00', ...zero, recom_total: 10, team_buy_total: 50000, team_shop_total: 5 },
  { id: 3, name: '省级运营中心', open_money: '68800.00', ...zero, recom_total: 50, recom_service_total: 5, team_service_total: 20, team_shop_total: 50 },
]

export const SERVICE_LEVELS = [
  { id: 1, name: '初级服务商', open_money: '1980.00', ...zero, recom_total: 1 },
  { id: 2, name: '高级服务商', open_money: '5980.00', ...zero, recom_total: 20, team_buy_total: 20000 },
]

export const PARTNER_LEVELS = [
  { id: 1, name: '普通合伙人', open_money: '980.00', reom_vip_total: 0, vip_name: 'VIP会员' },
  { id: 2, name: '高级合伙人', open_money: '2980.00', reom_vip_total: 5, vip_name: 'VIP会员' },
]

/** The shop levels, by the ids and names of the shops' `shop_level` and `level_name`. */
export const SHOP_LEVELS = [
  { id: 1, level_name: '银牌店铺', open_money: '0.00' },
  { id: 2, level_name: '金牌店铺', open_money: '1980.00' },
  { id: 3, level_name: '钻石店铺', open_money: '9800.00' },
]

/** A new user's counters; the membership account has enough for the first agent level. */
export const ACHIEVEMENTS = { recom_total: 3, personal_buy_total: 260, team_buy_total: 1200, recom_service_total: 0, team_service_total: 0, team_shop_total: 0 }

/** How many recommended VIP members a user has (the partner catalogue's `had_total`). */
export const VIP_RECOMMENDED = 2

export const AGREEMENTS = {
  agent: '<p>运营中心开通协议：开通后一年内有效，到期需续费。</p>',
  store: '<p>店铺开通协议：店铺等级按年计费，到期需续费。</p>',
}
