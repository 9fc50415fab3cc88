/*
 * Mounts the host page's view on a fully answered server and checks which of the panes is visible
 * as tabs are tapped or keys are set on the page. Panes are hidden by style rather than removed,
 * so visibility is read from the elements and identity from the DOM node.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createTestApp, plainPagesExcept } from '~test/support/app'
import { sfPage, storefrontBlocks } from '~test/support/fixtures/storefront'
import type UserIndex from './index'
import UserIndexView from './index.vue'

afterEach(() => {
  vi.useRealTimers()
})

async function view() {
  vi.useFakeTimers()
  const t = createTestApp({ pages: plainPagesExcept('pages/user/index') })
  storefrontBlocks(t.server)
  t.server
    .on('POST load_build_nav', { code: 200, msg: 'ok' })
    .on('POST load_shop_info', { code: 200, data: { shop_name: '店' } })
    .on('POST load_shop_good', sfPage(['s1']))
    .on('POST load_index_good', sfPage(['v1']))
  const page = await t.open<UserIndex>('/pages/user/index?item_id=1')
  const w = mount(UserIndexView, { props: { page } })
  // Passes the 100 ms after which the page starts the store home, so that pane has been started
  // before a test looks.
  await t.advance(120)
  return { t, page, w }
}

/**
 * Keys of the panes whose inline display is not 'none', in the order they are drawn.
 */
const shown = (w: ReturnType<typeof mount>) =>
  w.findAll('[data-pane]').filter((p) => (p.element as HTMLElement).style.display !== 'none').map((p) => p.attributes('data-pane'))

describe('store host view', () => {
  it('draws the five panes once and shows the chosen one; a key of no pane shows none', async () => {
    const { page, w } = await view()
    expect(w.findAll('[data-pane]').map((p) => p.attributes('data-pane'))).toEqual(['index', 'shopvideo', 'me', 'message', 'my'])
    expect(shown(w)).toEqual(['index'])
    // the server sent no bar: the built-in five, the publish item without a text
    expect(w.findAll('.zor-tab-bar__text').map((s) => s.text())).toEqual(['首页', '商城', '', '消息', '我的'])
    await w.find('[data-key=shopvideo]').trigger('click')
    expect(shown(w)).toEqual(['shopvideo'])
    // Keeps the real DOM node, so the comparison at the end fails if the pane was built anew while
    // hidden.
    const feed = w.find('[data-pane=shopvideo]').element.firstElementChild
    page.change('user')
    await nextTick()
    expect(shown(w)).toEqual([])
    page.change('shopvideo')
    await nextTick()
    // the pane was kept, not drawn again
    expect(w.find('[data-pane=shopvideo]').element.firstElementChild).toBe(feed)
    w.unmount()
  })
})
