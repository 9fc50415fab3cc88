// The operation-centre and service-provider dashboards as data: one design, two configurations. What
// the page shows of the holder, the grid, the lists and their rows, and the renewal request.
import type { IconName } from '@/components/icon/icons'

/** A role holder's record of `load_agent_index` / `load_fuwushang_index`. */
export interface Holder {
  id?: number | string
  level_id?: number | string
  open_money?: number | string
  last_day?: string
  [field: string]: unknown
}

export type Row = Record<string, unknown>

/** The addresses that the dashboards' controls carry; they name no route of the table (the link rule opens none). */
export const SHOP_DETAIL = '../shopDetail/shopDetail'
export const PRODUCT_DETAIL = '../productDetail/productDetail'

/** How a list draws its rows: which field goes where. */
export interface RowFace {
  /** the picture's field; absent: `icon` stands in its place */
  picture?: string
  icon?: IconName
  title: string
  /** shown before `create_time` */
  timePrefix: string
  /** the figure's field at the right; absent: none */
  figure?: string
  /** an icon before the figure (drawn also when no field fills the figure) */
  figureIcon?: IconName
  /** a figure under the title beside an icon */
  extra?: { field: string; icon: IconName }
  badge: { tone: 'grey' | 'red'; text?: string; field?: string; onlyWhenSet?: boolean }
  /** the address a tap opens, by the link rule */
  link?: string
}

export interface ListConfig {
  endpoint: string
  face: RowFace
}

export interface GridCell {
  label: string
  icon: IconName
  field: string
}

export interface DashboardConfig {
  role: 'agent' | 'fuwushang'
  holderEndpoint: string
  countEndpoint: string
  title(h: Holder): string
  rightText(h: Holder): string
  holderBlock(h: Holder): { picture?: string; icon?: IconName; name: string; second: string; badge: string }
  menu: readonly string[]
  tabs: readonly string[]
  assessment: boolean
  rankingLabels: readonly [string, string]
  /** [members, shops] on tab 0, then tabs 1 to 3 */
  ranking: readonly [ListConfig, ListConfig]
  lists: readonly [ListConfig, ListConfig, ListConfig]
  listTitles: readonly [(count: unknown) => string, (count: unknown) => string, () => string]
  grid: readonly GridCell[]
  renewal: { endpoint: string; fields(h: Holder): Record<string, unknown> }
}

/** The annual assessment: reached count over threshold, an item only for a threshold above 0. */
export const ASSESSMENT = [
  { label: '推荐等级', reached: 'had_recom_level', threshold: 'recom_level' },
  { label: '直推用户', reached: 'had_recom_total', threshold: 'recom_total' },
  { label: '个人累消', reached: 'had_personal_buy_total', threshold: 'personal_buy_total' },
  { label: '团队累消', reached: 'had_team_buy_total', threshold: 'team_buy_total' },
  { label: '直推服务商', reached: 'had_recom_service_total', threshold: 'recom_service_total' },
  { label: '团队服务商', reached: 'had_team_service_total', threshold: 'team_service_total' },
  { label: '团队商家', reached: 'had_team_shop_total', threshold: 'team_shop_total' },
] as const

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const count = (n: unknown) => text(n) || '0'

const EARNINGS: RowFace = {
  icon: 'income', title: 'trade_desc', timePrefix: '', figure: 'total', badge: { tone: 'grey', field: 'log_type_str' },
}

export const AGENT_DASHBOARD: DashboardConfig = {
  role: 'agent',
  holderEndpoint: 'load_agent_index',
  countEndpoint: 'load_agent_count',
  title: () => '',
  rightText: (h) => `${text(h.last_day)}后到期`,
  holderBlock: (h) => ({ picture: text(h.head_img), name: text(h.nickname), second: text(h.area), badge: text(h.agent_type) }),
  menu: ['续费', '中级', '高级', '特级'],
  tabs: ['概况', '用户', '旗下', '收益'],
  assessment: true,
  rankingLabels: ['前十子', '前十商家'],
  ranking: [
    {
      endpoint: 'top_agent_children',
      face: { picture: 'head_img', title: 'nickname', timePrefix: '注册', figure: 'sale_total', badge: { tone: 'grey', text: '累计销售' }, link: PRODUCT_DETAIL },
    },
    {
      endpoint: 'top_agent_shop',
      face: { picture: 'thumb_img', title: 'shop_name', timePrefix: '注册', figure: 'total', badge: { tone: 'grey', text: '累计销售' } },
    },
  ],
  lists: [
    { endpoint: 'load_agent_shop', face: { picture: 'thumb_img', title: 'shop_name', timePrefix: '', badge: { tone: 'red', field: 'shop_level' } } },
    {
      endpoint: 'load_agent_children',
      face: { picture: 'head_img', title: 'nickname', timePrefix: '开通时间', figure: 'sale_total', figureIcon: 'user', badge: { tone: 'red', field: 'agent_name' } },
    },
    { endpoint: 'load_all_agent_logs', face: EARNINGS },
  ],
  listTitles: [(n) => `用户/商家 (${count(n)}个)`, (n) => `旗下 (${count(n)}个)`, () => '收益明细'],
  grid: [
    { label: '累计收益', icon: 'coin', field: 'all_total' },
    { label: '今日收益', icon: 'calendar', field: 'today_total' },
    { label: '旗下总数', icon: 'user', field: 'child_total' },
    { label: '商家总数', icon: 'shop', field: 'shop_total' },
    { label: '累计订单', icon: 'order', field: 'order_total' },
    { label: '桑莓籽', icon: 'red-packet', field: 'ari_drop_total' },
  ],
  renewal: {
    endpoint: 'renew_agent',
    fields: (h) => ({ agent_id: h.level_id, user_agent_id: h.id }),
  },
}

export const SERVICE_DASHBOARD: DashboardConfig = {
  role: 'fuwushang',
  holderEndpoint: 'load_fuwushang_index',
  countEndpoint: 'load_fuwushang_count',
  title: (h) => text(h.service_provider_name),
  rightText: () => '续费/升级',
  // the record names no picture or name of the holder: the role's own mark and the region held
  holderBlock: (h) => ({ icon: 'service', name: text(h.area), second: `${text(h.last_day)}后到期`, badge: text(h.service_provider_name) }),
  menu: ['续费', '中级服务商', '高级服务商', '特级服务商'],
  tabs: ['概况', '用户/商家', '子服务商', '收益'],
  assessment: false,
  rankingLabels: ['前十用户', '前十商家'],
  ranking: [
    {
      endpoint: 'top_fuwushang_user',
      face: { picture: 'head_img', title: 'nickname', timePrefix: '', figure: 'total', badge: { tone: 'grey', text: '累计消费' } },
    },
    {
      endpoint: 'top_fuwushang_shop',
      face: { picture: 'thumb_img', title: 'shop_name', timePrefix: '', figure: 'total', badge: { tone: 'grey', text: '累计销售' } },
    },
  ],
  lists: [
    {
      endpoint: 'load_fuwushang_user_shop',
      face: {
        picture: 'head_img', title: 'nickname', timePrefix: '注册时间', extra: { field: 'user_level', icon: 'shield' },
        badge: { tone: 'red', field: 'shop_level', onlyWhenSet: true },
      },
    },
    // no field of the row fills the figure beside the people icon
    { endpoint: 'load_fuwushang_children', face: { picture: 'head_img', title: 'nickname', timePrefix: '开通时间', figureIcon: 'user', badge: { tone: 'red', field: 'service_name' } } },
    { endpoint: 'load_provider_log_items', face: EARNINGS },
  ],
  listTitles: [(n) => `用户/商家 (${count(n)}个)`, (n) => `旗下服务商 (${count(n)}个)`, () => '服务商收益明细'],
  grid: [
    { label: '累计收益', icon: 'coin', field: 'all_total' },
    { label: '今日收益', icon: 'calendar', field: 'today_total' },
    { label: '用户总数', icon: 'user', field: 'user_total' },
    { label: '商家总数', icon: 'shop', field: 'shop_total' },
    { label: '累计订单', icon: 'order', field: 'order_total' },
  ],
  renewal: {
    endpoint: 'renew_fuwushang',
    fields: (h) => ({ user_fuwushang_id: h.id, fuwushang_id: h.level_id }),
  },
}

/** What a row shows in a field: text and numbers as sent, nothing for anything else. */
export function cell(row: Row, field: string | undefined): string {
  if (!field) return ''
  const v = row[field]
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/** The badge's text of a row, or null when the row shows none. */
export function badgeOf(face: RowFace, row: Row): string | null {
  const t = face.badge.text ?? cell(row, face.badge.field)
  return face.badge.onlyWhenSet && !t ? null : t
}
