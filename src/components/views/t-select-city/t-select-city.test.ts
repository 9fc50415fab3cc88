/*
 * Checks how the region picker loads its four levels in a chain, and what it sends on confirm. A
 * small region tree answers the requests, and `picker` mounts the model on a host page while
 * recording submitted and closed events. Tests await `created` first, so that the initial chain
 * has filled every column, then call `change` with the positions of all four columns. The later
 * tests hold back or fail the city request to check that overlapping choices and errors leave the
 * columns in agreement with the latest one.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { createTestApp, type TestApp } from '~test/support/app'
import { NO_ANSWER, deferred } from '~test/support/server'
import TSelectCity, { type SelectCity } from './t-select-city'

// province → city → county → village; ids tell the level: 1x provinces, 1xx cities, 1xxx counties, 1xxxx villages
const TREE: Record<string, [number, string][]> = {
  load_prov_by_nation: [[11, '甲省'], [12, '乙省']],
  'load_city_by_prov 11': [[111, '甲一市'], [112, '甲二市'], [113, '甲三市'], [114, '甲四市']],
  'load_city_by_prov 12': [[121, '乙一市'], [122, '乙二市'], [123, '乙三市'], [124, '乙四市']],
  'load_county_by_city *': [[1001, '东区'], [1002, '西区']],
  'load_village_by_county 1001': [[10001, '一镇'], [10002, '二镇']],
  'load_village_by_county 1002': [],
}

/**
 * Looks a list up by endpoint alone, then by endpoint and parent id, then by the "*" entry; a
 * parent without an entry gets an empty list. Thus every city shares counties 1001 and 1002, while
 * only county 1001 has villages.
 */
function serve(t: TestApp) {
  for (const ep of ['load_prov_by_nation', 'load_city_by_prov', 'load_county_by_city', 'load_village_by_county']) {
    t.server.on(`POST ${ep}`, (body: { id: number }) => {
      const list = TREE[ep] ?? TREE[`${ep} ${body.id}`] ?? TREE[`${ep} *`] ?? []
      return { code: 200, data: list.map(([id, name]) => ({ id, name })) }
    })
  }
}

/**
 * `prepare` runs before the mount because creation requests the provinces at once. `created` is
 * returned inside an object, not awaited, so each test decides when to wait for the first chain.
 */
async function picker(prepare: (t: TestApp) => void = serve) {
  const t = createTestApp()
  prepare(t)
  const host = await t.open('/pages/order/check-out/check-out')
  const p = reactive(new TSelectCity()) as TSelectCity
  const sent: SelectCity[] = []
  const closed: unknown[] = []
  const created = p.mount(host, { submitSelectCity: (c) => sent.push(c), close: (e) => closed.push(e) })
  return { t, p, sent, closed, created }
}
const calls = (t: TestApp) => t.server.requests.map((r) => `${r.endpoint} ${r.body.id}`)

describe('region picker', () => {
  it('loads the first of every level at creation and sends them when confirmed untouched', async () => {
    const { t, p, sent, created } = await picker()
    await created
    expect(calls(t)).toEqual(['load_prov_by_nation 1', 'load_city_by_prov 11', 'load_county_by_city 111', 'load_village_by_county 1001'])
    p.confirm()
    expect(sent).toEqual([{ prov_id: 11, city_id: 111, county_id: 1001, village_id: 10001, text: '甲省甲一市东区一镇' }])
  })

  it('a county without villages leaves village 0 and the text at the county', async () => {
    const { p, sent, created } = await picker()
    await created
    // County row 1 is 1002, so only the villages reload. Their empty list sets `village_id` to 0,
    // and `confirm` skips a level that has no record when it rebuilds the text.
    await p.change([0, 0, 1, 0])
    p.confirm()
    expect(p.villages).toEqual([])
    expect(sent[0]).toEqual({ prov_id: 11, city_id: 111, county_id: 1002, village_id: 0, text: '甲省甲一市西区' })
  })

  it('scrolling only the village column asks nothing', async () => {
    const { t, p, sent, created } = await picker()
    await created
    const before = t.server.requests.length
    // The first three ids are unchanged and no chain is out, so `change` returns before loading;
    // `confirm` then reads village row 1, which is 10002.
    await p.change([0, 0, 0, 1])
    p.confirm()
    expect(t.server.requests.length).toBe(before)
    expect(sent[0].village_id).toBe(10002)
  })

  it('another province keeps the city row and puts county and village on their first', async () => {
    const { t, p, sent, created } = await picker()
    await created
    await p.change([0, 3, 0, 0])
    await p.change([0, 3, 1, 0])
    // Only the province differs now, so loading starts at the cities. Row 3 fits the new list of
    // four and stays, giving 124, and that load resets the county and village rows to 0.
    await p.change([1, 3, 1, 0])
    p.confirm()
    expect(calls(t).slice(-3)).toEqual(['load_city_by_prov 12', 'load_county_by_city 124', 'load_village_by_county 1001'])
    expect(p.pickervalue).toEqual([1, 3, 0, 0])
    expect(sent[0]).toMatchObject({ prov_id: 12, city_id: 124, county_id: 1001, text: '乙省乙四市东区一镇' })
  })

  it('drops the answers of an earlier choice that arrive late', async () => {
    const late = deferred()
    const { t, p, sent, created } = await picker()
    await created
    // Replaced only after creation, so that province 12 waits on `late` while province 11 still
    // answers at once.
    t.server.on('POST load_city_by_prov', (body: { id: number }) =>
      body.id === 12 ? late.promise : { code: 200, data: TREE['load_city_by_prov 11'].map(([id, name]) => ({ id, name })) })
    const first = p.change([1, 0, 0, 0])
    const second = p.change([0, 1, 0, 0])
    await second
    // By now the second change has raised the generation, so this answer fails the check in
    // `load`, and the first chain stops before it asks for the counties of 121.
    late.resolve({ code: 200, data: [{ id: 121, name: '乙一市' }] })
    await first
    p.confirm()
    expect(p.citys.map((c) => c.id)).toEqual([111, 112, 113, 114])
    expect(sent[0]).toMatchObject({ prov_id: 11, city_id: 112, text: '甲省甲二市东区一镇' })
    expect(t.server.to('POST load_county_by_city').map((r) => r.body.id)).not.toContain(121)
  })

  it('a scroll below a reload still out does not leave the columns of the earlier province', async () => {
    const late = deferred()
    const { t, p, sent, created } = await picker()
    await created
    const answer = (body: { id: number }) => ({ code: 200, data: TREE[`load_city_by_prov ${body.id}`].map(([id, name]) => ({ id, name })) })
    t.server.on('POST load_city_by_prov', (body: { id: number }) => (body.id === 12 ? late.promise : answer(body)))
    const first = p.change([1, 0, 0, 0])
    t.server.on('POST load_city_by_prov', answer)
    // None of the first three ids differs, but the earlier chain still has level 1 pending, so
    // `change` starts again from the cities. Loading them resets the rows below, which is why
    // village row 1 ends as 10001 and not 10002.
    await p.change([1, 0, 0, 1])
    late.resolve(answer({ id: 12 }))
    await first
    p.confirm()
    expect(p.citys.map((c) => c.id)).toEqual([121, 122, 123, 124])
    expect(sent[0]).toMatchObject({ prov_id: 12, city_id: 121, county_id: 1001, village_id: 10001, text: '乙省乙一市东区一镇' })
  })

  it.each([
    [NO_ANSWER, '网络异常，请稍后重试'],
    [{ code: 0, msg: '地区不存在' }, '地区不存在'],
  ])('a failed level toasts, keeps its list and the chain goes on', async (answer, toast) => {
    const { t, p, created } = await picker()
    await created
    t.server.on('POST load_city_by_prov', answer)
    await p.change([1, 0, 0, 0])
    expect(t.ui.lastToast).toEqual({ title: toast, duration: 1500 })
    expect(p.citys.map((c) => c.id)).toEqual([111, 112, 113, 114])
    // One request came from creation and one from the chain after the failure. The failed load
    // returns without throwing, so the county level still runs, with kept city 111 as its parent.
    expect(t.server.to('POST load_county_by_city')).toHaveLength(2)
  })

  it('a tap outside only closes', async () => {
    const { p, sent, closed, created } = await picker()
    await created
    p.onMaskClose()
    expect(closed).toEqual([{}])
    expect(sent).toEqual([])
  })
})
