// Sample data of the team page: the sample account's members, the shops it follows and its fans.

const img = (name) => `/sample-img/${name}.svg`
const day = (n) => `2026-12-${String(27 - (n % 27)).padStart(2, '0')} 09:${String(10 + (n % 50)).padStart(2, '0')}:00`

/** Users brought in by the account; the first `VIP_TOTAL` count as effective. */
export const MEMBERS = Array.from({ length: 12 }, (_, i) => ({
  head_img: i % 4 === 3 ? '' : img(`member-${i + 1}`), nickname: `柚友${i + 1}`, username: `1370000${String(i + 1).padStart(4, '0')}`,
  create_time: day(i), share_price: (120 - i * 7.5).toFixed(2), team_share_price: (860 - i * 40).toFixed(2),
}))
export const VIP_TOTAL = 9

export const SHARE_PROFIT = { user_share_profit: '368.50', team_share_profit: '5120.00' }

/** Fans that are no shop owner: users who cannot sign in. */
export const FAN_USERS = Array.from({ length: 7 }, (_, i) => ({
  id: 201 + i, username: `1360000${String(201 + i).padStart(4, '0')}`, nickname: `柚粉${i + 1}`, head_img: i % 3 === 2 ? '' : img(`fan-${i + 1}`), vip: 0,
}))

/** Poster templates of the invitation page, served by this server so that a drawn poster can be exported. */
export const SHARE_POSTERS = [1, 2, 3].map((n) => ({ id: n, thumb_img: img(`share-poster-${n}`) }))

const PERIOD_NAMES = ['今日', '本周', '本月']
/** The invitation ranking of each period (top_type 0 today, 1 this week, 2 this month): 25 users in rank order. */
export const RANKINGS = PERIOD_NAMES.map((name, period) => Array.from({ length: 25 }, (_, i) => ({
  head_img: i % 5 === 4 ? '' : img(`rank-${i + 1}`), nickname: `${name}达人${i + 1}`,
  total: (25 - i) * (period + 1) * 3, vip_total: (25 - i) * (period + 1),
})))
