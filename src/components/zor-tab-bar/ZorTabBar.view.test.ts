/*
 * Draws the tab bar component over a real model and checks the resulting DOM: inline styles,
 * icons, taps and the current item. The helper mounts the model on an opened page before the
 * component, because the bar's styles and icons come from that model. The cases then act either by
 * a click, which reaches the recorded changes through the model, or by a write to the reactive
 * record followed by nextTick.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { createTestApp, plainPagesExcept } from '~test/support/app'
import ZorTabBar, { type TabBarRecord } from './zorTabBar'
import ZorTabBarView from './ZorTabBar.vue'

async function view(record: TabBarRecord, mode?: string) {
  const t = createTestApp({ pages: plainPagesExcept() })
  const host = await t.open('/pages/my/set/set')
  const bar = new ZorTabBar()
  const changes: string[] = []
  bar.mount(host, { change: (k) => changes.push(k) })
  // A case that changes the record has to write to this returned proxy; a write to the raw object
  // would not trigger the view.
  const tabBar = reactive(record)
  const w = mount(ZorTabBarView, { props: { bar, tabBar, ...(mode ? { mode } : {}) } })
  return { w, bar, tabBar, changes }
}

const LIST = [
  { key: 'index', text: '首页', iconPath: 'https://cdn.test/1.png', selectedIconPath: 'https://cdn.test/11.png' },
  { key: 'my', text: '我的', iconPath: '/static/tabbar/4.png', selectedIconPath: '/static/tabbar/14.png' },
]

describe('tab bar view', () => {
  it('sets each checked value as its own style property and leaves out what fails', async () => {
    // selectedColor and boxShadow each carry a second declaration and fail as a whole, so #666 and
    // the bar's own shadow show, while 120rpx passes and becomes 60px.
    const { w } = await view({ color: '#b8b8b8', selectedColor: 'red;position:fixed', tabBarHight: '120rpx', boxShadow: '0 0 4px #000;top:0', list: LIST })
    const nav = w.find('[data-test=zor-tab-bar]').element as HTMLElement
    expect(nav.style.boxShadow).toBe('0 -0.5px 3px rgba(0, 0, 0, 0.1)')
    expect(nav.style.top).toBe('')
    expect((w.find('.zor-tab-bar__row').element as HTMLElement).style.height).toBe('60px')
    const texts = w.findAll('.zor-tab-bar__text').map((s) => (s.element as HTMLElement).style)
    expect(texts.map((s) => s.color)).toEqual(['#666', '#b8b8b8'])
    expect(texts.every((s) => s.position === '')).toBe(true)
    w.unmount()
  })

  it('draws web icons as pictures and packaged ones as marks; a tap reports its key, also the current one', async () => {
    const { w, changes } = await view({ list: LIST })
    expect(w.find('[data-key=index] img').attributes('src')).toBe('https://cdn.test/11.png')
    expect(w.find('[data-key=my] img').exists()).toBe(false)
    expect(w.find('[data-key=my] svg').exists()).toBe(true)
    await w.find('[data-key=index]').trigger('click')
    await w.find('[data-key=my]').trigger('click')
    expect(changes).toEqual(['index', 'my'])
    expect(w.find('[data-key=my]').attributes('aria-selected')).toBe('true')
    w.unmount()
  })

  it('a change inside the record makes its first item current again', async () => {
    const { w, bar, tabBar } = await view({ list: LIST })
    bar.NavChange('my')
    // Reverses a copy, because LIST is shared between cases and reverse() works in place.
    tabBar.list = [...LIST].reverse()
    await nextTick()
    expect(bar.curKey).toBe('my')
    // Moves away from the first key, so that 'my' can return only by the record being received
    // again; a colour change is enough for that.
    bar.NavChange('index')
    tabBar.color = '#fff'
    await nextTick()
    expect(bar.curKey).toBe('my')
    w.unmount()
  })

  it('mode "2" is the overlay with its top line and no shadow', async () => {
    // This shadow would pass its check, so 'none' comes from the mode and not from a rejected
    // value.
    const { w } = await view({ boxShadow: '0 0 4px #000', list: LIST }, '2')
    const nav = w.find('[data-test=zor-tab-bar]')
    expect(nav.classes()).toContain('zor-tab-bar--overlay')
    expect((nav.element as HTMLElement).style.boxShadow).toBe('none')
    w.unmount()
  })
})
