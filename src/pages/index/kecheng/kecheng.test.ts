/*
 * Checks the course page: its two rules on plain records, the loads made on each show, the
 * contract step before a purchase and the purchase itself. The page cases run on fake timers with
 * scripted server answers: a case swaps an answer, calls `onShow` or `up_user_vip`, and advances
 * the clock so that the timed loads go out. Cases that need a filled page start from
 * `openCourses`, so the requests of that first show are already in their counts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferred, NO_ANSWER } from '~test/support/server'
import { courseProduct, manorApp, ok, serveCourses, userCourse } from '~test/support/fixtures/manor'
import { canBuy, courseDone } from './kecheng'
import type Courses from './kecheng'

const ROUTE = 'pages/index/kecheng/kecheng'

// Fake timers are switched on inside the cases or their helper, so they are taken off here,
// whatever the outcome of the case.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Fake timers must be in place before the page opens, because its loads start from 1 ms timers.
 * The one millisecond advanced here fires them, so the page comes back with its scripted lists in
 * it.
 */
async function openCourses(o: Parameters<typeof serveCourses>[1] = {}) {
  vi.useFakeTimers()
  const t = serveCourses(manorApp(ROUTE, 'pages/index/autograph/autograph'), o)
  const page = await t.open<Courses>(`/${ROUTE}`)
  await t.advance(1)
  return { t, page }
}
/**
 * Reads `id` where a record has one and `level_id` otherwise, so one helper serves both the held
 * levels and those on sale.
 */
const ids = (list: { id?: unknown; level_id?: unknown }[]) => list.map((c) => c.id ?? c.level_id)
const CONFIRM = { title: '购买课程', content: '确定购买该课程吗？', cancelText: '取消', confirmText: '确定', showCancel: true }

describe('course rules', () => {
  // An `open_up` of 1 turns the button off whatever the totals say. Otherwise a first purchase is
  // open even with a `rebuy_total` of 0, and a further one only while `buy_total` is below
  // `rebuy_total`: 2 against 3 may buy, 1 against 1 may not. Numbers that arrive as text must
  // count the same.
  it.each([
    [{ open_up: 1, buy_total: 0, rebuy_total: 3 }, false],
    [{ open_up: '1' }, false],
    [{ buy_total: 0, rebuy_total: 0 }, true],
    [{ buy_total: 0, rebuy_total: 5 }, true],
    [{ buy_total: 1, rebuy_total: 1 }, false],
    [{ buy_total: 2, rebuy_total: 3 }, true],
    [{ buy_total: 1, rebuy_total: 0 }, false],
    [{ buy_total: '2', rebuy_total: '2' }, false],
  ])('"购买" with %j acts: %s', (o, active) => {
    expect(canBuy(o)).toBe(active)
  })

  // Only the valid count is held against the requirement: 1 of 2 is not done although
  // `had_recom_total` is 9. Reaching the number is enough, and a requirement of 0 is met from the
  // start.
  it.each([
    [{ had_valid_recom_total: 2, valid_recom_total: 2, had_recom_total: 0 }, true],
    [{ had_valid_recom_total: 3, valid_recom_total: 2 }, true],
    [{ had_valid_recom_total: 1, valid_recom_total: 2, had_recom_total: 9 }, false],
    [{ had_valid_recom_total: '0', valid_recom_total: '0' }, true],
  ])('a held level with %j is done: %s', (o, done) => {
    expect(courseDone(o)).toBe(done)
  })
})

describe('showing', () => {
  it('loads the contract, the held levels and the levels on sale, each from its own 1 ms timer', async () => {
    const { t, page } = await openCourses({ held: [userCourse(1), userCourse(2)], sale: [courseProduct(5), courseProduct(6)] })
    expect(t.server.endpoints()).toEqual(['GET load_course_contract', 'GET load_user_course', 'GET load_course_products'])
    expect(page.product_contract).toBe(2)
    expect(page.had_vip).toBe(true)
    expect(ids(page.user_items)).toEqual([1, 2])
    expect(ids(page.items)).toEqual([5, 6])
    expect(page.clocks.left(page.clockOf(0))).toBe(90_061_000)
  })

  it('without held levels had_vip is false; a failed held load keeps it and toasts "502"', async () => {
    const { t, page } = await openCourses({ held: [userCourse(1)] })
    t.server.on('GET load_user_course', ok([]))
    page.onShow()
    await t.advance(1)
    expect(page.had_vip).toBe(false)
    t.server.on('GET load_user_course', ok([userCourse(1)]))
    page.onShow()
    await t.advance(1)
    t.server.on('GET load_user_course', NO_ANSWER)
    t.server.on('GET load_course_products', { code: 0, msg: '课程维护中', data: '' })
    page.onShow()
    await t.advance(1)
    // The flag keeps the value of the last good answer while the list is emptied, so after a
    // failed load the two may disagree.
    expect(page.had_vip).toBe(true)
    expect(page.user_items).toEqual([])
    expect(page.items).toEqual([])
    expect(t.ui.toasts.slice(-2).map((x) => [x.title, x.duration])).toEqual([['502', 1500], ['课程维护中', 1500]])
  })

  it('two quick shows keep each list to the latest show\'s answers', async () => {
    const { t, page } = await openCourses()
    const heldFirst = deferred()
    const saleFirst = deferred()
    t.server.on('GET load_user_course', () => heldFirst.promise)
    t.server.on('GET load_course_products', () => saleFirst.promise)
    page.onShow()
    await t.advance(1)
    t.server.on('GET load_user_course', ok([userCourse(2)]))
    t.server.on('GET load_course_products', ok([courseProduct(8)]))
    page.onShow()
    await t.advance(1)
    // The first show's answers arrive last, each with one level more than the second show's. Were
    // they taken, the lists would read 1, 2 and 7, 8.
    heldFirst.resolve(ok([userCourse(1), userCourse(2)]))
    saleFirst.resolve(ok([courseProduct(7), courseProduct(8)]))
    await t.flush()
    expect(ids(page.user_items)).toEqual([2])
    expect(ids(page.items)).toEqual([8])
    expect(page.loadding.active).toBe(false)
  })

  it('a contract load that fails leaves the requirement as it was, silently', async () => {
    const { t, page } = await openCourses({ contract: ok(1) })
    expect(page.product_contract).toBe(1)
    // The refusal carries `data: 2` on purpose: a load that read the data without checking the
    // code would raise the requirement from 1 to 2.
    for (const answer of [NO_ANSWER, { code: 0, msg: 'x', data: 2 }]) {
      t.server.on('GET load_course_contract', answer)
      page.onShow()
      await t.advance(1)
    }
    expect(page.product_contract).toBe(1)
    expect(t.ui.toasts).toEqual([])
  })
})

describe('the contract', () => {
  it('is required before the first answer: an early "购买" opens the signing page for the course contract', async () => {
    vi.useFakeTimers()
    // This promise is never settled, so the page has to decide on the requirement it starts with.
    const t = serveCourses(manorApp(ROUTE, 'pages/index/autograph/autograph'), { contract: () => deferred().promise })
    const page = await t.open<Courses>(`/${ROUTE}`)
    await t.advance(1)
    await page.up_user_vip(page.items[0])
    await t.flush()
    expect(t.url).toBe('/pages/index/autograph/autograph?contract_type=5')
    expect(t.ui.modals).toEqual([])
    expect(t.server.to('buy_course_product')).toHaveLength(0)
  })

  it('a signature heard after the contract step lets the purchase through, until the page closes', async () => {
    const { t, page } = await openCourses()
    await page.up_user_vip(page.items[0])
    await t.flush()
    expect(t.route).toBe('pages/index/autograph/autograph')
    // the signing page asks for no contract of this type, and its event reaches the page below
    expect(t.server.to('agent_contract')).toHaveLength(0)
    // The event is sent by hand in place of a drawn signature, while the course page lies under
    // the signing page.
    t.ctx.bus.emit('signImage', '_doc/sign-1.png')
    expect([page.had_contract, page.signImage]).toEqual([true, '_doc/sign-1.png'])
    await t.runtime.navigateBack()
    await t.advance(1)
    // Answering no stops the purchase after the question. That the question appears at all,
    // instead of the signing page, shows that the signature was counted.
    t.ui.answerModals(false)
    await page.up_user_vip(page.items[0])
    expect(t.ui.lastModal).toEqual(CONFIRM)
    expect(t.server.to('buy_course_product')).toHaveLength(0)
  })

  // The text "1", a zero and an empty answer all let the purchase question through without the
  // signing step.
  it.each([[1], ['1'], [0], ['']])('is not required when the server says %j', async (contract) => {
    const { t, page } = await openCourses({ contract: ok(contract) })
    t.ui.answerModals(false)
    await page.up_user_vip(page.items[0])
    expect(t.route).toBe(ROUTE)
    expect(t.ui.modals).toHaveLength(1)
  })

  it('keeps one listener per page however often it shows, and drops it with the page', async () => {
    vi.useFakeTimers()
    const t = serveCourses(manorApp(ROUTE, 'pages/index/autograph/autograph'))
    // A page underneath is needed so that the course page itself can be closed by the last
    // `navigateBack`.
    await t.open('/pages/tabbar/index/index')
    const page = await t.open<Courses>(`/${ROUTE}`)
    page.onShow()
    page.onShow()
    await t.advance(1)
    expect(t.ctx.bus.count('signImage')).toBe(1)
    // The signing page only covers the course page, so the listener has to outlive this round
    // trip; it goes when the course page is closed.
    await t.open('/pages/index/autograph/autograph?contract_type=5')
    await t.runtime.navigateBack()
    await t.flush()
    expect(t.ctx.bus.count('signImage')).toBe(1)
    await t.runtime.navigateBack()
    await t.flush()
    expect(t.ctx.bus.count('signImage')).toBe(0)
  })
})

describe('buying', () => {
  // An answer of 1 lifts the contract step, so `up_user_vip` goes straight to the purchase
  // question. `o` is spread last and can replace that answer.
  async function signedIn(o: Parameters<typeof serveCourses>[1] = {}) {
    const opened = await openCourses({ contract: ok(1), ...o })
    return opened
  }

  it('"购买" on a grey level does nothing', async () => {
    // The two levels are grey for different reasons: the first through `open_up`, the second
    // because its one allowed purchase is used up.
    const { t, page } = await signedIn({ sale: [courseProduct(1, { open_up: 1 }), courseProduct(2, { buy_total: 1, rebuy_total: 1 })] })
    await page.up_user_vip(page.items[0])
    await page.up_user_vip(page.items[1])
    expect(t.ui.modals).toEqual([])
  })

  it('confirmed, one POST with the id; success toasts and reloads both lists 15 ms later', async () => {
    const { t, page } = await signedIn({ sale: [courseProduct(4)] })
    t.server.on('POST buy_course_product', ok())
    t.ui.answerModals(true)
    await page.up_user_vip(page.items[0])
    expect(t.ui.lastModal).toEqual(CONFIRM)
    expect(t.server.last('buy_course_product')!.body).toEqual({ item_id: 4 })
    expect(t.ui.lastToast).toEqual({ title: 'update successed', duration: 2500 })
    // The new answers are set after the purchase but before the delayed reload. At 14 ms the
    // opening load is still the only one; the next millisecond brings the reload that picks them
    // up.
    t.server.on('GET load_user_course', ok([userCourse(4)]))
    t.server.on('GET load_course_products', ok([courseProduct(4, { buy_total: 1 })]))
    await t.advance(14)
    expect(t.server.to('load_user_course')).toHaveLength(1)
    await t.advance(1)
    expect(ids(page.user_items)).toEqual([4])
    expect(page.items).toMatchObject([{ id: 4, buy_total: 1 }])
    expect(page.had_vip).toBe(true)
  })

  it.each([
    [NO_ANSWER, '502'],
    [{ code: 0, msg: '余额不足', data: '' }, '余额不足'],
  ])('a failed purchase (%j) toasts %s for 1.5 s and keeps the lists', async (answer, text) => {
    const { t, page } = await signedIn({ sale: [courseProduct(4)] })
    t.server.on('POST buy_course_product', answer)
    t.ui.answerModals(true)
    await page.up_user_vip(page.items[0])
    expect(t.ui.lastToast).toEqual({ title: text, duration: 1500 })
    // 100 ms is well past the 15 ms after which a success reloads, so the single request counted
    // below is the one from opening.
    await t.advance(100)
    expect(ids(page.items)).toEqual([4])
    expect(t.server.to('load_course_products')).toHaveLength(1)
  })

  it('cancel sends nothing; a purchase confirmed while the levels load is ignored', async () => {
    const { t, page } = await signedIn()
    t.ui.answerModals(false)
    await page.up_user_vip(page.items[0])
    const sale = deferred()
    t.server.on('GET load_course_products', () => sale.promise)
    page.onShow()
    await t.advance(1)
    t.ui.answerModals(true)
    // The level is built here because the page's own list need not hold one while its load is out.
    // The question is set to be confirmed, so it is the running load that keeps the purchase from
    // being sent.
    await page.up_user_vip(courseProduct(1))
    expect(t.server.to('buy_course_product')).toHaveLength(0)
    sale.resolve(ok([courseProduct(1)]))
    await t.flush()
    expect(ids(page.items)).toEqual([1])
  })

  it('the levels on sale load even while a purchase is out', async () => {
    const { t, page } = await signedIn({ sale: [courseProduct(4)] })
    const bought = deferred()
    t.server.on('POST buy_course_product', () => bought.promise)
    t.ui.answerModals(true)
    const buying = page.up_user_vip(page.items[0])
    // Lets the confirmed question run on to the POST, so that the show below really happens while
    // the purchase is out.
    await t.flush()
    page.onShow()
    await t.advance(1)
    expect(ids(page.items)).toEqual([4])
    bought.resolve(ok())
    await buying
    // Passes the reload delay that starts once the purchase is answered, so the last check also
    // covers the list after that reload.
    await t.advance(15)
    expect(ids(page.items)).toEqual([4])
  })
})
