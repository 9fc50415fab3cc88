/*
 * Renders the user's media list and checks the texts on its rows, then clicks a badge to see that
 * its wording and its effect agree. `screen` scripts the three endpoints, opens the page and
 * mounts the view on it, with no boosts made, so that the rows passed in are what varies.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp, plainPagesExcept } from '~test/support/app'
import { forces, madePage, ownRow } from '~test/support/fixtures/media-placing'
import MineView from './myguanggao.vue'
import type Myguanggao from './myguanggao'

async function screen(rows: ReturnType<typeof ownRow>[]) {
  const t = createTestApp({ signedIn: true, pages: plainPagesExcept('pages/index/guanggao/myguanggao') })
  t.server
    .on('POST load_user_ads', { code: 200, data: rows, totalPage: 1 })
    .on('POST load_my_ads_force', madePage([]))
    .on('POST load_ads_forces', forces())
  const page = await t.open<Myguanggao>('/pages/index/guanggao/myguanggao')
  return { t, page, w: mount(MineView, { props: { page } }) }
}

describe('my media screen', () => {
  // Only 1, as a number or a string, reads as ready to place; 0, 2, an empty value and a missing
  // one all count as running.
  it.each<[unknown, string]>([
    [1, '开始投放'], ['1', '开始投放'], [0, '投放中'], [2, '投放中'], ['', '投放中'], [undefined, '投放中'],
  ])('is_show %j reads "%s" and leads where it says', async (is_show, badge) => {
    const { t, w, page } = await screen([ownRow(7, { is_show: is_show as number })])
    const b = w.get('[data-test=badge]')
    expect(b.text()).toBe(badge)
    await b.trigger('click')
    await t.flush()
    // A ready row leaves for the placing page; another keeps the route and opens the modal after
    // asking for its boosts.
    if (badge === '开始投放') expect(t.url).toBe('/pages/index/guanggao/myguanggao1?item_id=7')
    else expect([t.route, page.modal9, t.server.last('load_ads_forces')?.body]).toEqual(['pages/index/guanggao/myguanggao', true, { item_id: 7 }])
    w.unmount()
  })

  it('a row without a slogan reads "广告未投放"; with nothing at all only the caption shows', async () => {
    const { w } = await screen([ownRow(1, { title: '' })])
    expect(w.get('[data-test=title]').text()).toBe('广告未投放')
    w.unmount()
    const empty = await screen([])
    // The text of the whole screen is compared, so a stray placeholder would fail this too.
    expect([empty.w.findAll('[data-test=placed-row]').length, empty.w.text()]).toEqual([0, '我的助力'])
    empty.w.unmount()
  })
})
