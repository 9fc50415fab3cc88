import { add, dec, mul, sub, truncate, type Amount } from '@/core/money'

/** The market record: the `data` of GET `welfare_Profit_info`. */
export interface MarketInfo {
  price?: Amount
  user_welfare_Profit?: Amount
  recom_vip_total?: Amount
  welfare_profit_times?: Amount
  max_profit?: Amount
  all_profit?: Amount
  free_total?: Amount
  user_profit?: Amount
  last_buy_total?: Amount
  profit_times?: Amount
  task_profit_times?: Amount
  [field: string]: unknown
}

/** A way to pay for welfare points. */
export interface PayWay {
  id: number | string
  name: string
}

/** The way whose price is multiplied by the market's `task_profit_times`. */
export const MULTIPLIED_WAY = 3

/** The amount to pay for `portions`: portions × points per portion × unit price (× the way's multiple), cut to 2 places. */
export function totalPrice(portions: Amount, way: unknown, info: MarketInfo): string {
  let amount = mul(mul(portions, info.profit_times), info.price)
  if (Number(way) === MULTIPLIED_WAY) amount = mul(amount, info.task_profit_times)
  return truncate(amount, 2)
}

/** The figures after a buy that credited `d` points: the holding and the users' total up, the open amount down. */
export function afterBuy(info: MarketInfo, d: Amount): MarketInfo {
  return {
    ...info,
    user_welfare_Profit: truncate(add(info.user_welfare_Profit, d), 2),
    user_profit: add(info.user_profit, d).toString(),
    last_buy_total: truncate(sub(info.last_buy_total, d), 2),
  }
}

/** A ledger change above 0 shows on a red badge; 0 and below on a green one. */
export const isGain = (profit: unknown) => dec(profit as Amount).gt(0)
