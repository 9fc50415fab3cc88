/*
 * Opens the four role application pages by route against stubbed answers and checks what they
 * request, show and keep. Answers are registered before the page opens, because loading starts at
 * once and runs step by step: the record sets the current level, the signature and the agent's
 * open_condition, and the catalogue step then looks that level up. After loading, the tests call
 * the page's methods directly and read its fields, the payment sheet's total, the toasts and the
 * cache. Where the order of events matters, a deferred answer holds one step open while the test
 * acts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '~test/support/app'
import { NO_ANSWER, deferred } from '~test/support/server'
import {
  AGENT_ORDER, PARTNER_ORDER, SERVICE_ORDER, STORE_ORDER, agentLevel, agentRecord, loadSteps, partnerLevel, serveApplication, storeLevel,
} from '~test/support/fixtures/membership'
import type { ApplicationPage } from './application'

/**
 * The same key selects the stubbed answers and the route, so both have to describe the same
 * member.
 */
const ROUTES = { agent: AGENT_ORDER, partner: PARTNER_ORDER, service: SERVICE_ORDER, store: STORE_ORDER } as const
type Key = keyof typeof ROUTES

let t: TestApp
beforeEach(() => {
  t = createTestApp({ signedIn: true })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Registers the answers before opening, since onLoad sends its first request straight away.
 * Entries in `over` are keyed by method and endpoint, such as "GET load_agent". The flush gives
 * work that onLoad starts without awaiting, such as the pending modal, a chance to run.
 */
async function open<P extends ApplicationPage = ApplicationPage>(key: Key, over: Parameters<typeof serveApplication>[2] = {}) {
  const methods = serveApplication(t, key, over)
  const page = await t.open<P>(ROUTES[key])
  await t.flush()
  return { page, ...methods }
}

const toasts = () => t.ui.toasts.map((x) => x.title)
const ok = (data: unknown) => ({ code: 200, msg: 'ok', data })

describe('loading', () => {
  // The endpoints are written out instead of read from the members' steps, so reordering a
  // member's steps fails here.
  it.each<[Key, string[]]>([
    ['agent', ['load_agent_ads', 'agent_open_status', 'load_agent_user', 'load_user_achievements', 'load_agent', 'agent_agreement']],
    ['partner', ['load_partner_ads', 'partner_open_status', 'load_user_partner', 'load_partners']],
    ['service', ['load_fuwushang_ads', 'had_open_status', 'load_user_fuwushang', 'load_user_achievements', 'load_fuwushang']],
    ['store', ['had_up_shop_status', 'load_user_shop', 'load_shops_level', 'shop_level_agreement']],
  ])('%s loads its steps one after the other', async (key, steps) => {
    await open(key)
    expect(loadSteps(t)).toEqual(steps.map((s) => `GET ${s}`))
  })

  it('each step waits for the one before; a failed step toasts and the next still runs', async () => {
    const record = deferred()
    // Three outcomes in one run: no answer for the banners, a record held back by the test, and a
    // refused catalogue.
    serveApplication(t, 'partner', { 'GET load_partner_ads': NO_ANSWER, 'GET load_user_partner': () => record.promise, 'GET load_partners': { code: 0, msg: '目录不可用' } })
    const opening = t.open<ApplicationPage>(PARTNER_ORDER)
    await vi.waitFor(() => expect(loadSteps(t)).toHaveLength(3))
    // The third request alone proves no waiting; this pause gives a fourth one, sent too early,
    // time to show up before the list is compared.
    await new Promise((r) => setTimeout(r, 10))
    expect(loadSteps(t)).toEqual(['GET load_partner_ads', 'GET partner_open_status', 'GET load_user_partner'])
    record.resolve({ code: 0, msg: '无记录' })
    const page = await opening
    await t.flush()
    expect(loadSteps(t).at(-1)).toBe('GET load_partners')
    expect(t.ui.toasts).toEqual([
      { title: '网络异常，请稍后重试', duration: undefined, icon: 'none' },
      { title: '无记录', duration: undefined, icon: 'none' },
      { title: '目录不可用', duration: 1500, icon: 'none' },
    ].map((x) => expect.objectContaining({ title: x.title, duration: x.duration })))
    // A failed answer ends its step before any field is assigned, so both arrays keep their
    // initial empty value.
    expect([page.banners, page.levels]).toEqual([[], []])
  })

  it('a pending application shows its modal without holding the later steps; "撤销申请" cancels and reloads nothing', async () => {
    t.ui.answerModals(true)
    const cancel = deferred()
    // Any status code other than 200 means a pending application, and its data, here 金牌, goes into
    // the modal's text. The cancel request is held so the next checks run while it is still out:
    // the agreement, the last step, has been requested by then.
    const { page } = await open('agent', { 'GET agent_open_status': { code: 0, msg: 'x', data: '金牌' }, 'GET agent_open_del': () => cancel.promise })
    expect(t.ui.lastModal).toMatchObject({ title: '提示', content: '您正在申请金牌级别代理商，请联系相关市场人员开通', cancelText: '关闭', confirmText: '撤销申请' })
    expect(loadSteps(t)).toContain('GET agent_agreement')
    cancel.resolve(ok(''))
    await t.flush()
    expect(toasts()).toEqual(['撤销成功'])
    expect(loadSteps(t).filter((e) => e === 'GET load_agent')).toHaveLength(1)
    expect(page.levels).toHaveLength(2)
  })

  it('the status check shows its indicator with a mask', async () => {
    await open('service')
    // The banner step before it passes no indicator text, so the first indicator recorded belongs
    // to the status check.
    expect(t.ui.loadingShown[0]).toMatchObject({ title: 'loading...', mask: true })
  })

  it('the agent takes the record as the form, its signature and its open_condition; the banner opens by the link rule', async () => {
    const { page } = await open('agent', {
      'GET load_agent_user': ok(agentRecord({ chiose_address: '北京市西城区', agent_contract: '/sign/9.png', open_condition: 2, address: '长安街1号' })),
      'GET load_agent_ads': ok([{ thumb_img: '/b.png', link: 'javascript:alert(1)' }, { thumb_img: '/c.png', link: '/x' }]),
    })
    expect([page.shop_info.chiose_address, page.shop_info.address, page.signImage, page.open_condition]).toEqual(['北京市西城区', '长安街1号', '/sign/9.png', 2])
    expect(page.banners).toHaveLength(2)
    const push = vi.spyOn(t.runtime, 'open')
    await page.tapBanner(page.banners[0])
    expect(push).not.toHaveBeenCalled()
  })
})

describe('levels', () => {
  const full = { recom_total: 5, personal_buy_total: 100, team_buy_total: 1000, recom_service_total: 1, team_service_total: 2, team_shop_total: 3 }
  // Columns: name, member, open_condition, achievements, levels, then the radio and threshold
  // lines wanted per level. Under condition 1 the agent's radio depends on the counters: 5 of 10
  // recommended gives none. Under condition 2 the radio stays even at 3 of 4, and the lines show
  // the progress. The service rule draws no line for team_shop_total 99, and 1000 against 1000.01
  // is unfinished.
  it.each<[string, Key, number, Record<string, unknown>, unknown[], [boolean, string[]][]]>([
    ['agent, open_condition 1', 'agent', 1, full, [agentLevel(1), agentLevel(2, { recom_total: 10 })], [[true, []], [false, []]]],
    ['agent, open_condition 2', 'agent', 2, full, [agentLevel(1, { recom_total: 5 }), agentLevel(2, { team_shop_total: 4 })],
      [[true, ['直推人数 5/5-完成']], [true, ['商家数量 3/4-未完成']]]],
    ['agent, open_condition 3', 'agent', 3, full, [agentLevel(1)], [[false, []]]],
    ['agent without a counter', 'agent', 1, { recom_total: 5 }, [agentLevel(1)], [[false, []]]],
    ['agent without achievements, open_condition 2', 'agent', 2, {}, [agentLevel(1, { recom_total: 2 })], [[true, ['直推人数 /2-未完成']]]],
    ['service', 'service', 1, { recom_total: 5, personal_buy_total: 100, team_buy_total: 1000 },
      [agentLevel(1, { personal_buy_total: 100, team_shop_total: 99 }), agentLevel(2, { team_buy_total: 1000.01 })],
      [[true, ['个人消费 100/100-完成']], [false, ['团队消费 1000/1000.01-未完成']]]],
    ['partner', 'partner', 1, {}, [partnerLevel(1, 0, 0), partnerLevel(2, 3, 1), partnerLevel(3, 2, 2)],
      [[true, []], [false, ['直推VIP 1/3-未完成']], [true, ['直推VIP 2/2-完成']]]],
    ['store', 'store', 1, {}, [storeLevel(1), storeLevel(2)], [[true, []], [true, []]]],
  ])('%s: radios and threshold lines', async (_, key, condition, achievements, levels, want) => {
    const over: Record<string, unknown> = {
      [`GET ${{ agent: 'load_agent', partner: 'load_partners', service: 'load_fuwushang', store: 'load_shops_level' }[key]}`]: ok(levels),
    }
    // The page copies open_condition from the agent's record alone, so the 1 in the other members'
    // rows has no effect.
    if (key === 'agent') over['GET load_agent_user'] = ok(agentRecord({ open_condition: condition }))
    if (key === 'agent' || key === 'service') over['GET load_user_achievements'] = ok(achievements)
    const { page } = await open(key, over)
    expect(page.levels.map((l) => {
      const c = page.card(l)
      return [c.radio, c.lines.map((x) => `${x.label} ${x.have}/${x.need}${x.done ? '-完成' : '-未完成'}`)]
    })).toEqual(want)
  })

  // The last three columns are level_id, level_name and pay_total after loading. Id 2 finds L2 at
  // 200.00; id 7 is kept although no level matches, so the name stays the placeholder and the fee
  // 0. The store falls back to its first level when the id is zero, but an absent shop_level is
  // undefined, not zero, and picks nothing.
  it.each<[string, Key, Record<string, unknown>, number | string | undefined, string, string | number]>([
    ['no current level', 'agent', { 'GET load_agent_user': ok(agentRecord({ level_id: 0 })) }, 0, '请选择', 0],
    ['the current level', 'agent', { 'GET load_agent_user': ok(agentRecord({ level_id: 2 })) }, 2, 'L2', '200.00'],
    ['an unlisted level', 'partner', { 'GET load_user_partner': ok({ level_id: 7 }) }, 7, '请选择', 0],
    ['a store without a record', 'store', {}, 1, 'S1', '10'],
    ['a shop at level 2', 'store', { 'GET load_user_shop': ok({ id: 3, shop_level: 2 }) }, 2, 'S2', '20'],
    ['a shop at an unlisted level', 'store', { 'GET load_user_shop': ok({ id: 3, shop_level: 9 }) }, 9, '请选择', 0],
    ['a shop without shop_level', 'store', { 'GET load_user_shop': ok({ id: 3 }) }, undefined, '请选择', 0],
  ])('preselection: %s', async (_, key, over, id, name, fee) => {
    const { page } = await open(key, over)
    expect([page.level_id, page.level_name, page.pay_total]).toEqual([id, name, fee])
    // The page keeps the catalogue's text, such as 200.00, while the sheet holds the number 200.
    expect(page.pay.sheet.props.payTotal).toBe(Number(fee))
  })

  it('"确定" takes the marked level, or without a choice the preselected one; the close icon changes nothing', async () => {
    const { page } = await open('agent', { 'GET load_agent_user': ok(agentRecord({ level_id: 2 })) })
    page.openLevels()
    page.radioChange(0)
    page.closeLevels()
    expect([page.levelShow, page.level_id, page.level_name]).toEqual([false, 2, 'L2'])
    // Reopening does not reset the mark: current is still 0 from the earlier radioChange, so
    // confirming picks L1 and its fee of 100.
    page.openLevels()
    page.confirmLevel()
    expect([page.level_id, page.level_name]).toEqual([1, 'L1'])
    expect(page.pay.sheet.props.payTotal).toBe(100)
  })

  it('"确定" over an empty catalogue only closes the popup', async () => {
    const { page } = await open('service', { 'GET load_fuwushang': ok([]) })
    page.openLevels()
    // current is 0 but levels[0] is undefined; the guard in confirmLevel skips the pick, which
    // would otherwise read fields of undefined.
    page.confirmLevel()
    expect([page.levelShow, page.level_id, page.level_name]).toEqual([false, 0, '请选择'])
  })
})

describe('region and contract', () => {
  it('the picker’s choice replaces the region; its close hides it', async () => {
    const { page } = await open('agent')
    page.openCity()
    // The choice is set on the picker directly; its text arrives in the form as chiose_address.
    page.city.select_city = { prov_id: 139, city_id: 1333, county_id: 12081, village_id: 0, text: '北京市北京市西城区' }
    page.city.confirm()
    expect(page.cityShow).toBe(false)
    expect(page.shop_info).toMatchObject({ prov_id: 139, city_id: 1333, county_id: 12081, village_id: 0, chiose_address: '北京市北京市西城区' })
    page.openCity()
    page.city.onMaskClose()
    expect(page.cityShow).toBe(false)
  })

  // The store signs no contract and has no contract_type, hence its absence here.
  it.each<[Key, number]>([['agent', 1], ['service', 2], ['partner', 3]])('%s opens the contract page with contract_type %i, handing it the signature it holds', async (key, type) => {
    const { page } = await open(key)
    const push = vi.spyOn(t.runtime, 'navigateTo').mockResolvedValue(undefined)
    await page.openContract()
    // Without a signature the page skips the cache write, so the first visit stores nothing.
    expect(t.cache.get('signImage')).toBe('')
    page.signImage = 'data:image/png;base64,AAA'
    await page.openContract()
    expect(push.mock.calls.map((c) => c[0])).toEqual(Array(2).fill(`/pages/index/autograph/autograph?contract_type=${type}`))
    expect(t.cache.get('signImage')).toBe('data:image/png;base64,AAA')
  })

  it('a signature drawn while the role record loads is kept over the stored one', async () => {
    const record = deferred()
    // Stubs and opens by hand, because the open helper would wait for the record that this test
    // holds back.
    serveApplication(t, 'agent', { 'GET load_agent_user': () => record.promise })
    const opening = t.open<ApplicationPage>(AGENT_ORDER)
    await vi.waitFor(() => expect(loadSteps(t)).toContain('GET load_agent_user'))
    // The listener is registered before the first load step, so the event lands while the record
    // is out; takeRecord then finds signImage filled and leaves it.
    t.ctx.bus.emit('signImage', 'data:image/png;base64,NEW')
    record.resolve(ok(agentRecord({ agent_contract: '/sign/old.png' })))
    const page = await opening
    await t.flush()
    expect(page.signImage).toBe('data:image/png;base64,NEW')
  })

  it('the signature event sets the signature; only the page’s own listeners were removed first', async () => {
    const heard: string[] = []
    const below = await t.open('/pages/order/check-out/check-out')
    // The page below listens first. Opening the partner page calls offAll on its own $events, and
    // one emit must still reach both listeners.
    below.$events.on('signImage', (p) => heard.push(p))
    const { page } = await open('partner')
    page.$events.emit('signImage', 'data:image/png;base64,BBB')
    expect(page.signImage).toBe('data:image/png;base64,BBB')
    expect(heard).toEqual(['data:image/png;base64,BBB'])
  })
})
