// What the home tab asks first, in its load order. index.html's starter sends these before the app's
// code is in (the build writes them out), and the home's load takes their answers; a test holds the
// list to what the home sends. Plain data, so that the build can read it.
import type { FirstRequest, StartPlan } from '../platform/web/starter'
import { taoKeywordUrl } from './taoUrl'

export const HOME_REQUESTS: readonly FirstRequest[] = [
  { method: 'POST', endpoint: 'load_hovers', body: { page: 1 } },
  { method: 'GET', endpoint: 'load_index_last_popup' },
  { method: 'GET', endpoint: 'load_good_keywords' },
  { method: 'GET', endpoint: 'load_back_banner' },
  { method: 'GET', endpoint: 'load_banner' },
  { method: 'GET', endpoint: 'load_nav' },
  { method: 'GET', endpoint: 'load_good_keys' },
  { method: 'GET', endpoint: 'supply_chain_good_class' },
  { method: 'POST', endpoint: 'load_index_good', body: { page: 1 } },
]

/** The Taobao goods under the home's own page one, when that page switches them on. */
export const HOME_TAO_QUERY = { keyword: '超市', cid: 1 }

/** The starter's plan: the home's first requests, and its Taobao goods after page one. */
export function homeStartPlan(s: { APIPATH: string; goodsDataUrl: string; goodsDataKey: string }, tokenKey: string): StartPlan {
  return {
    api: s.APIPATH,
    tokenKey,
    requests: HOME_REQUESTS,
    then: { after: 'load_index_good', when: 'tbk_open', url: taoKeywordUrl(s.goodsDataUrl, s.goodsDataKey, HOME_TAO_QUERY) },
  }
}
