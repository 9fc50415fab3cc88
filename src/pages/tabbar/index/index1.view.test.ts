// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createTestApp } from '~test/support/app'
import { sfPage, storefrontBlocks } from '~test/support/fixtures/storefront'
import type Index1 from './index1'
import Index1View from './index1.vue'

describe('older home page view', () => {
  it('draws the banners once, as the carousel', async () => {
    // Fake timers go in before the app exists, so a timer the page sets while opening runs only
    // through the advance below.
    vi.useFakeTimers()
    const t = createTestApp()
    storefrontBlocks(t.server).on('GET load_banner', {
      code: 200, data: [{ thumb_img: '/b1.png', link: '' }, { thumb_img: '/b2.png', link: '' }],
    })
    // Page one is empty, so the feed puts no goods into the markup.
    t.server.on('POST load_index_good', sfPage([], 1))
    const page = await t.open<Index1>('/pages/tabbar/index/index1')
    await vi.advanceTimersByTimeAsync(100)
    const w = mount(Index1View, { props: { page } })
    await nextTick()
    // Matches the exact src, so a slide cloned by the carousel counts again; that is why the last
    // check asks for more than zero and not for exactly one.
    const pictures = (name: string) => w.findAll('img').filter((i) => i.attributes('src') === name)
    expect(w.findAll('[data-test=banner-carousel]')).toHaveLength(1)
    expect(w.find('[data-test=banner-strip]').exists()).toBe(false)
    // the carousel may clone a slide for its loop; no other block draws a banner
    expect(w.find('[data-test=banner-carousel]').findAll('img').length).toBe(w.findAll('img').filter((i) => /\/b\d\.png$/.test(i.attributes('src') ?? '')).length)
    expect(pictures('/b1.png').length).toBeGreaterThan(0)
    w.unmount()
    vi.useRealTimers()
  })
})
