import type { Amount } from '@/core/money'

/** The user's roles (GET `is_agent_service_provider`); every field 0 until the first answer. */
export interface OpenInfo {
  /** 1: holds the operation-centre role */
  is_agent: number | string
  /** 1: a service provider */
  is_service_provider: number | string
  /** 1: a partner */
  is_partner: number | string
  /** the id of the user's own shop; above 0 when the user has one */
  is_shoper: number | string
}

export const NO_ROLES: OpenInfo = { is_agent: 0, is_service_provider: 0, is_partner: 0, is_shoper: 0 }

/** The four role fields of an answer, each 0 where the answer lacks it. */
export function openInfoOf(data: unknown): OpenInfo {
  const d = (data && typeof data === 'object' ? data : {}) as Partial<OpenInfo>
  return {
    is_agent: d.is_agent ?? 0, is_service_provider: d.is_service_provider ?? 0, is_partner: d.is_partner ?? 0, is_shoper: d.is_shoper ?? 0,
  }
}

/** The user has a shop of their own: `is_shoper` is its id. */
export const ownsShop = (roles: Pick<OpenInfo, 'is_shoper'>) => Number(roles.is_shoper) > 0

/** The user's figures (GET `user_info_statistics`), shown as the server sends them. */
export interface UserStatistics {
  /** total consumption, decimal yuan */
  order_amount?: Amount
  /** consumption subsidy received */
  bag_reward_task_profit?: Amount
  [field: string]: unknown
}

/** Order counts by state (GET `load_order_type_total`). */
export interface OrderTotal {
  not_pay_total: number | string
  send_total: number | string
  get_total: number | string
  score_total: number | string
  back_total: number | string
}

/** The merchant form (GET `shop_order_type_total`): also every paid order of the shop. */
export interface ShopOrderTotal extends OrderTotal {
  pay_total: number | string
}

export const NO_ORDERS: OrderTotal = { not_pay_total: 0, send_total: 0, get_total: 0, score_total: 0, back_total: 0 }
