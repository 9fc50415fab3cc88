// The ledgers of the subsidy pool and of the sign-in red packet.
import { signInEnded } from '../state.mjs'
import { monthPage } from './transfers.mjs'
import { POOL_PAGES, POOL_TOTALS, SIGN_PAGES, SIGN_TOTALS } from '../data/bonus-logs.mjs'

const needUser = (fn) => (body, ctx) => (ctx.user ? fn(body ?? {}, ctx.user, ctx) : signInEnded())

export function register(api) {
  api.on('POST load_bag_reward_task_log', needUser((body) => monthPage(POOL_PAGES, POOL_TOTALS, body)))
  api.on('POST sign_reward_contens', needUser((body) => monthPage(SIGN_PAGES, SIGN_TOTALS, body)))
}
