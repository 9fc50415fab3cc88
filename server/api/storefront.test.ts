// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { sampleApi } from './sample-api'
// @ts-expect-error plain JS module
import { register } from './storefront.mjs'
// @ts-expect-error plain JS module
import { register as registerCatalogue } from './catalogue.mjs'

type Good = { id: number; good_name: string; default_price: string }
/**
 * The catalogue is registered too: load_search_good narrows its goods through state.catalogue, and
 * the xl, qdd and qst feeds called below are not among the storefront's own routes.
 */
const sample = () => sampleApi(register, registerCatalogue).call
const SWITCHES = ['tbk_open', 'ysy_open', 'xl_open', 'qdd_open', 'qst_open', 'gyl_open']

describe('sample goods list', () => {
  // The first row meets all the conditions; each other row breaks one of them: a later page, a
  // category above 0, or a blank word.
  it.each([
    ['a word, page 1', { cate_id: 0, keyword: '咖啡', page: 1 }, true],
    ['a word, page 2', { cate_id: 0, keyword: '咖啡', page: 2 }, false],
    ['a category', { cate_id: 9, keyword: '杯壶餐具', page: 1 }, false],
    ['no word', { cate_id: 0, keyword: '', page: 1 }, false],
  ])('%s: the page-one switches are on: %s', (_, body, on) => {
    const res = sample()('POST load_search_good', { ...body, sorts: { default_price: 'asc' } })
    // When off, the switches are left out of the answer, so undefined is expected and not 0.
    for (const s of SWITCHES) expect(res[s]).toBe(on ? 1 : undefined)
    if (on) expect(res.tbk_price_percent).toBe('0.9')
  })

  it('the supply feeds a word search switches on narrow by that word', () => {
    const call = sample()
    const names = (key: string, keyword: string) => (call(key, { page: 1, keyword, sorts: { id: 'desc' } }).data as Good[]).map((g) => g.good_name)
    for (const key of ['POST ysy_goods', 'POST supply_chain_goods', 'POST load_xl_goods', 'POST load_qdd_goods', 'POST load_qst_goods']) {
      // every is also true for an empty list, so this alone would pass if a feed found nothing.
      expect(names(key, '毛巾').every((n) => n.includes('毛巾'))).toBe(true)
    }
    // Makes sure the word really finds goods in at least this feed.
    expect(names('POST ysy_goods', '毛巾').length).toBeGreaterThan(0)
    expect(names('POST ysy_goods', '不存在')).toEqual([])
  })
})

describe('sample supply-chain list', () => {
  // One sample serves both tests of this group, which works because they only read.
  const call = sample()
  const ids = (body: Record<string, unknown>) => (call('POST supply_chain_goods', { page: 1, ...body }).data as Good[]).map((g) => g.id)

  it('keeps the goods of the class asked for, and none of a class without goods', () => {
    const classes = call('GET supply_chain_good_class').data as { id: number; list: Good[] }[]
    // The id comes as text and is turned into a number. A page holds four goods, hence the slice.
    expect(ids({ class_id: '11' })).toEqual(classes[0].list.slice(0, 4).map((g) => g.id))
    expect(ids({ class_id: 13 })).toEqual([])
    // Class 0 means no class, so the whole supply list is paged and its first page is full.
    expect(ids({ class_id: 0 }).length).toBe(4)
  })

  it('narrows by the word and orders as asked', () => {
    // Prices are text; as numbers 9.90 comes before 10.00, as text it would come after.
    const asc = (call('POST supply_chain_goods', { page: 1, class_id: 0, sorts: { default_price: 'asc' } }).data as Good[]).map((g) => Number(g.default_price))
    expect(asc).toEqual([...asc].sort((a, b) => a - b))
    const desc = (call('POST supply_chain_goods', { page: 1, class_id: 0, sorts: { default_price: 'desc' } }).data as Good[]).map((g) => Number(g.default_price))
    expect(desc).toEqual([...desc].sort((a, b) => b - a))
    const word = call('POST supply_chain_goods', { page: 1, class_id: 0, keyword: '积木' }).data as Good[]
    expect(word.length).toBeGreaterThan(0)
    expect(word.every((g) => g.good_name.includes('积木'))).toBe(true)
  })
})
