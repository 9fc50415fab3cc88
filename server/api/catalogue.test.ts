// @vitest-environment node
import { describe, expect, it } from 'vitest'
// @ts-expect-error plain JS module
import { createState } from '../state.mjs'
// @ts-expect-error plain JS module
import { register } from './catalogue.mjs'
// @ts-expect-error plain JS module
import { register as registerStorefront } from './storefront.mjs'

type Answer = { code: number; data: unknown; totalPage?: number; key_name?: string }
type Handler = (body: Record<string, unknown>) => Answer

/**
 * Both modules are registered on one state because the own-goods search is answered by the
 * storefront, while its filter is put in state.catalogue by the catalogue. Handlers are called
 * with a body only, without a user.
 */
function sample() {
  const handlers = new Map<string, Handler>()
  const api = { on: (k: string, fn: Handler) => handlers.set(k, fn) }
  const state = createState()
  register(api, state)
  registerStorefront(api, state)
  return (key: string, body: Record<string, unknown> = {}) => handlers.get(key)!(body)
}

describe('sample catalogue', () => {
  it('pages a zone in the order asked, naming it', () => {
    const call = sample()
    const res = call('POST load_good_kyes_items', { item_id: '1', page: 1, sorts: { default_price: 'desc' } })
    const prices = (res.data as { default_price: string }[]).map((g) => Number(g.default_price))
    // Sorting a copy keeps the received order intact for the comparison.
    expect(prices).toEqual([...prices].sort((a, b) => b - a))
    expect(res.key_name).toBe('新人专区')
  })

  it('finds the sample user by account name only for a whole match', () => {
    const call = sample()
    // The keyword is trimmed, then compared whole with username, phone and nickname; a part such
    // as 1380 gives the empty text.
    expect(call('POST search_user_keyword', { keyword: ' 13800138000 ' }).data).toBe(1)
    expect(call('POST search_user_keyword', { keyword: '1380' }).data).toBe('')
  })

  // A category above 0 wins and the keyword is ignored, so category 9 gives goods 4 and 10.
  // Category 99 has no entry and falls back to an empty list. With category 0 the trimmed keyword
  // must occur in the name. Ids are listed in ascending price order, as the call sorts them.
  it.each([
    ['a category keeps its own goods, whatever its label', { cate_id: '9', keyword: '杯壶餐具' }, [4, 10]],
    ['a keyword keeps the goods whose name holds it', { cate_id: 0, keyword: ' 苹果 ' }, [1]],
    ['a keyword that names nothing keeps nothing', { cate_id: 0, keyword: '苹果&梨' }, []],
    ['a category without own goods keeps nothing', { cate_id: 99, keyword: '' }, []],
  ])('the own-goods search: %s', (_, query, ids) => {
    const call = sample()
    const res = call('POST load_search_good', { ...query, page: 1, sorts: { default_price: 'asc' } })
    expect((res.data as { id: number }[]).map((g) => g.id)).toEqual(ids)
  })

  it('the own-goods search without category or keyword lists every own goods item, as the feed tabs ask', () => {
    const call = sample()
    expect(call('POST load_search_good', { page: 1, sorts: { id: 'desc' } }).totalPage).toBeGreaterThan(1)
  })
})
