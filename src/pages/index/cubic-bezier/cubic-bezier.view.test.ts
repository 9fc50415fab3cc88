/*
 * Mounts the robots screen on an opened page with a scripted server and checks what the cards, the
 * money total and the flying bag show. Mounting goes through mountRobots, which switches to fake
 * timers first, so load age, tap spacing and flight length are exact numbers. The view is attached
 * to document.body and flights are looked up in the document, so the clean-up after each case
 * removes leftover flight elements along with the timers and mocks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { manorApp, ok, refused, robot, serveRobots } from '~test/support/fixtures/manor'
import type Robots from './cubic-bezier'
import RobotsView from './cubic-bezier.vue'

const ROUTE = 'pages/index/cubic-bezier/cubic-bezier'

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.querySelectorAll('[data-test=bag-flight]').forEach((el) => el.remove())
})

/** Animations that finish after their duration on the test's clock. */
function clockedAnimations() {
  // The timeout runs on the faked clock, so the end of a flight comes only when a test advances
  // time. onfinish is read when the timeout fires, which lets a handler assigned after animate has
  // returned still run.
  vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation((_, options) => {
    const animation = { onfinish: null as (() => void) | null }
    setTimeout(() => animation.onfinish?.(), Number((options as KeyframeAnimationOptions).duration))
    return animation as unknown as Animation
  })
}

async function mountRobots(o: Parameters<typeof serveRobots>[1]) {
  vi.useFakeTimers()
  const t = serveRobots(manorApp(ROUTE), o)
  const page = await t.open<Robots>(`/${ROUTE}`)
  // Ages the loaded data before the view exists; the exact countdown text expected below depends
  // on this number.
  await t.advance(60)
  const w = mount(RobotsView, { props: { page }, attachTo: document.body })
  return { t, page, w }
}

describe('robots view', () => {
  it('cards show their state; a working one its clock and no count', async () => {
    const { w } = await mountRobots({
      own: [robot(1), robot(2, { work_status: 1, work_expires_times: 65 }), robot(3, { work_status: 2, work_total: 4 }), robot(4, { work_last: 0 })],
      team: [robot(7), robot(8, { work_status: 2, done_recom_profit: 1 })],
    })
    const cards = w.findAll('[data-test=robot]')
    expect(cards.map((c) => c.get('[data-test=status]').text())).toEqual(['未工作', '工作中', '完成领取奖励', '已完成', '未工作', '完成领取奖励'])
    // The four own robots come before the two of the team. A default robot offers "start" among
    // the own ones but is "idle" in the team.
    expect(cards.map((c) => c.get('[data-action]').attributes('data-action'))).toEqual(['start', 'working', 'collect', 'finished', 'idle', 'taken'])
    expect(cards[1].find('[data-test=count]').exists()).toBe(false)
    // loaded 60 ms ago: 64.94 s left, ticking on
    expect(cards[1].get('[data-test=countdown]').text()).toBe('01:04:94')
    await vi.advanceTimersByTimeAsync(1000)
    // 64.94 s less 1 s is 63.94 s; the final digit stays open because the text depends on when the
    // last tick fell.
    expect(cards[1].get('[data-test=countdown]').text()).toMatch(/^01:03:9\d$/)
    expect(cards[2].get('[data-test=count]').text()).toBe('工作次数:4/3')
    expect(w.get('[data-test=money]').text()).toBe('0')
    w.unmount()
  })

  it('taps on the collect control within 550 ms send one request; a tap after it another', async () => {
    const { t, w } = await mountRobots({ team: [robot(8, { work_status: 2, special_type: 2 })] })
    t.server.on('POST recom_user_robot_done', { code: 0, msg: '已领取过分润', data: '' })
    const control = w.get('[data-test=collect]')
    await control.trigger('click')
    await t.advance(300)
    await control.trigger('click')
    // The taps fall at 0, 300 and 550 ms. The ignored tap at 300 does not prolong the wait, and
    // 550 itself already counts as after it.
    await t.advance(250)
    await control.trigger('click')
    await t.flush()
    expect(t.server.to('recom_user_robot_done')).toHaveLength(2)
    w.unmount()
  })

  it('a collect adds to the bag it flies to', async () => {
    const { t, w } = await mountRobots({ own: [robot(3, { work_status: 2, special_type: 1 })] })
    t.server.on('POST user_robot_done', ok('0.29'))
    await w.get('[data-test=collect]').trigger('click')
    await t.flush()
    expect(w.get('[data-test=money]').text()).toBe('0.29')
    expect(w.findAll('[data-test=robot]')[0].get('[data-test=status]').text()).toBe('未工作')
    w.unmount()
  })

  it.each([
    ['a successful collect, which changes the card', ok('0.29')],
    ['a refused one', { code: 0, msg: '已领取过分润', data: '' }],
    ['one answered 400', refused()],
  ])('the bag flies its 550 ms after %s', async (_, answer) => {
    const { t, w } = await mountRobots({ own: [robot(3, { work_status: 2, special_type: 1 })] })
    clockedAnimations()
    t.server.on('POST user_robot_done', answer)
    if (answer.code === 400) t.server.on('GET load_other_link', ok(''))
    await w.get('[data-test=collect]').trigger('click')
    // At 540 ms the flight has 10 ms to go, and 20 ms more takes it past its end. A flight cut
    // short by the card changing would fail the first check.
    await t.advance(540)
    expect(document.querySelectorAll('[data-test=bag-flight]')).toHaveLength(1)
    await t.advance(20)
    expect(document.querySelectorAll('[data-test=bag-flight]')).toHaveLength(0)
    w.unmount()
  })
})
