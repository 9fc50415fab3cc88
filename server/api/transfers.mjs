// Transfers, gifts and the month-grouped ledgers of the record pages.
import { ok, signInEnded } from '../state.mjs'
import { AIRDROP_PAGES, AIRDROP_TOTALS, REWARD_PAGES, REWARD_TOTALS } from '../data/transfers.mjs'

const needUser = (fn) => (body, ctx) => (ctx.user ? fn(body ?? {}, ctx.user, ctx) : signInEnded())

/** One page of a month ledger: the groups of that page, `totalPage`, and the totals on page 1 only. */
export function monthPage(pages, totals, body) {
  const p = Math.max(1, Math.floor(Number(body.page)) || 1)
  return ok(pages[p - 1] ?? [], { totalPage: pages.length, ...(p === 1 ? totals : {}) })
}

export function register(api) {
  api.on('POST user_reward_log', needUser((body) => monthPage(REWARD_PAGES, REWARD_TOTALS, body)))
  api.on('POST air_drop_logs', needUser((body) => monthPage(AIRDROP_PAGES, AIRDROP_TOTALS, body)))
}
