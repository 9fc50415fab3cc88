// @vitest-environment node
import { describe, expect, it } from 'vitest'
// @ts-expect-error plain JS module
import { createState } from '../state.mjs'
// @ts-expect-error plain JS module
import { register } from './catalogue.mjs'

type Answer = { code: number; data: unknown; totalPage?: number; key_name?: string }
type Handler = (body: Record<string, unknown>) => Answer

function sample() {
  const handlers = new Map<string, Handler>()
  register({ on: (k: string, fn: Handler) => handlers.set(k, fn) }, createState())
  return (key: string, body: Record<string, unknown> = {}) => handlers.get(key)!(body)
}

describe('sample catalogue', () => {
  it('pages a zone in the order asked, naming it', () => {
    const call = sample()
    const res = call('POST load_good_kyes_items', { item_id: '1', page: 1, sorts: { default_price: 'desc' } })
    const prices = (res.data as { default_price: string }[]).map((g) => Number(g.default_price))
    expect(prices).toEqual([...prices].sort((a, b) => b - a))
    expect(res.key_name).toBe('新人专区')
  })

  it('finds the sample user by account name only for a whole match', () => {
    const call = sample()
    expect(call('POST search_user_keyword', { keyword: ' 13800138000 ' }).data).toBe(1)
    expect(call('POST search_user_keyword', { keyword: '1380' }).data).toBe('')
  })
})
