/*
 * Renders the zone list screen from served goods and checks the badges, the two columns, the
 * heading and the sort bar. The page is opened and loaded before the view is mounted, so the first
 * render already has its data.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createTestApp } from '~test/support/app'
import { good } from '~test/support/fixtures/catalogue'
import GroupListView from './groupList.vue'
import type GroupList from './groupList'

const ROUTE = 'pages/index/groupList/groupList'

async function mounted(data: unknown[], extra: Record<string, unknown> = {}) {
  const t = createTestApp()
  // extra is spread last, so a case can add the zone name and picture or override the defaults.
  // The handler stays in place and also answers the request that a new sort order sends.
  t.server.on('POST load_good_kyes_items', { code: 200, data, totalPage: 1, ...extra })
  const page = await t.open<GroupList>(ROUTE)
  return mount(GroupListView, { props: { page } })
}

describe('zone list screen', () => {
  it.each([
    ['neither badge at 0', { share_price: 0, task_profit: '0.00' }, []],
    ['the consumption value', { share_price: '3', task_profit: 0 }, ['消费值 3']],
    ['the voucher amount', { share_price: 0, task_profit: '2.5' }, ['消费券 2.5']],
    ['both', { share_price: 1, task_profit: 2 }, ['消费值 1', '消费券 2']],
  ])('a card shows %s', async (_, fields, badges) => {
    const w = await mounted([good(1, fields)])
    const card = w.get('[data-test=goods-card]')
    // Amounts come as numbers or as text. "0.00" is a truthy string, so a plain truth test would
    // show a voucher badge that this check forbids.
    expect(card.findAll('.zone-badge').map((b) => b.text())).toEqual(badges)
    expect(card.text()).toContain('￥10.00')
    expect(card.text()).toContain('￥13.00')
    expect(card.text()).toContain('立即购买')
    w.unmount()
  })

  it('an odd number of goods leaves the left column one card longer; name and picture come from page 1', async () => {
    const w = await mounted([good(1), good(2), good(3)], { key_name: '特惠', thumb_img: '/z.png' })
    expect(w.findAll('.zone__col').map((c) => c.findAll('[data-test=goods-card]').length)).toEqual([2, 1])
    expect(w.get('.zone-head__name').text()).toBe('特惠')
    expect(w.get('.zone-pic').attributes('src')).toBe('/z.png')
    w.unmount()
  })

  it('no zone picture while none is set', async () => {
    const w = await mounted([good(1)])
    expect(w.find('.zone-pic').exists()).toBe(false)
    // The heading element stays in place with empty text, whereas the picture element is left out
    // altogether.
    expect(w.get('.zone-head__name').text()).toBe('')
    w.unmount()
  })

  it('the bar: a tap sends its control, 价格 opens the drop-down with its arrow up, the chosen order turns 价格 active', async () => {
    const w = await mounted([good(1)])
    // A function and not a stored result, since the highlighted item has to be looked up afresh
    // after each tap.
    const active = () => w.findAll('.sort-bar__item.active').map((e) => e.attributes('data-test'))
    expect(active()).toEqual(['sort-composite'])
    await w.get('[data-test=sort-price]').trigger('click')
    expect(w.get('[data-test=sort-price] svg').classes()).toContain('up')
    expect(w.find('[data-test=dropdown-mask]').exists()).toBe(true)
    expect(w.findAll('[data-test=dropdown-entry]').map((e) => e.text())).toEqual(['价格升序', '价格降序'])
    await w.findAll('[data-test=dropdown-entry]')[1].trigger('click')
    // Gives Vue one more tick to render the closed drop-down and the moved highlight before they
    // are read.
    await nextTick()
    expect(active()).toEqual(['sort-price'])
    expect(w.find('[data-test=dropdown-mask]').exists()).toBe(false)
    await w.get('[data-test=sort-layout]').trigger('click')
    expect(w.get('[data-test=sort-layout]').attributes('aria-label')).toBe('双列')
    w.unmount()
  })
})
