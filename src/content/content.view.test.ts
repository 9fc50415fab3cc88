// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { createTestApp, plainPagesExcept } from '~test/support/app'
import { ok } from '~test/support/fixtures/manor'
import type { RoutePath } from '@/config/routes'
import type { ArticlePage, ContentVideoPage } from './textPage'
import NewsDetail from '@/pages/index/newsDetail/newsDetail.vue'
import NewsDetail1 from '@/pages/index/newsDetail/newsDetail1.vue'
import Introduce from '@/pages/index/newsDetail/introduce.vue'
import Article2 from '@/pages/index/PaidContent/newsDetail2.vue'
import Video from '@/pages/index/newsDetail/newsVideo.vue'

/**
 * One record feeds all the views tested here, so it carries fields for articles and videos alike.
 * The title holds tags to show whether a view prints or renders them. The content mixes harmless
 * bold text with an onerror handler and a script element, which must not reach the page.
 */
const ITEM = {
  title: '<b>标题</b>', author: '运营', create_time: '2024-05-20', read_total: 7, from: '平台',
  content: '<p>正文<b>加粗</b><img src="/a.png" onerror="alert(1)"></p><script>alert(2)</script>',
  link: '/v.webm', video_hide: 180,
}

// jsdom plays no media
beforeEach(() => {
  // In browsers play returns a promise, so the mock resolves one for callers that wait on it;
  // pause returns nothing.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockReturnValue()
})

describe('text views', () => {
  it.each<[RoutePath, string, Component]>([
    ['pages/index/newsDetail/newsDetail', 'load_article', NewsDetail],
    ['pages/index/newsDetail/newsDetail1', 'load_article', NewsDetail1],
    ['pages/index/newsDetail/introduce', 'load_agreement_item', Introduce],
    ['pages/index/PaidContent/newsDetail2', 'lange_article_item', Article2],
    ['pages/index/newsDetail/newsVideo', 'lange_video_item', Video],
  ])('%s shows the body formatted and sanitised, and plain texts as text', async (route, endpoint, view) => {
    // The answer is registered before the page opens because onLoad posts at once, and only when
    // the address carries an item_id.
    const t = createTestApp({ pages: plainPagesExcept(route) })
    t.server.on(`POST ${endpoint}`, ok(ITEM))
    const page = await t.open(`/${route}?item_id=1`)
    const w = mount(view, { props: { page } })
    const body = w.get('[data-test=content]')
    expect(body.find('b').text()).toBe('加粗')
    expect(body.find('img').attributes('onerror')).toBeUndefined()
    expect(body.find('script').exists()).toBe(false)
    // A view without a title element skips these checks. Where there is one, text() giving the
    // tags back literally shows they were escaped. The search for b stays inside the title, since
    // the body has a bold element of its own.
    if (w.find('[data-test=title]').exists()) {
      expect(w.get('[data-test=title]').text()).toBe('<b>标题</b>')
      expect(w.get('[data-test=title]').find('b').exists()).toBe(false)
    }
    w.unmount()
  })

  it('the article shows its reads and source; the video its player at the item height', async () => {
    const t = createTestApp({ pages: plainPagesExcept('pages/index/newsDetail/newsDetail', 'pages/index/newsDetail/newsVideo') })
    t.server.on('POST load_article', ok(ITEM))
    t.server.on('POST lange_video_item', ok(ITEM))
    const article = mount(NewsDetail, { props: { page: await t.open<ArticlePage>('/pages/index/newsDetail/newsDetail?item_id=1') } })
    expect([article.get('[data-test=reads]').text(), article.get('[data-test=from]').text()]).toEqual(['阅读7', '来源：平台'])
    const video = mount(Video, { props: { page: await t.open<ContentVideoPage>('/pages/index/newsDetail/newsVideo?item_id=1') } })
    // The item's video_hide of 180 passes the px > 0 test in playerHeight and becomes 180px; the
    // fallback would be 225px.
    expect(video.get('[data-test=media-player]').attributes('style')).toContain('height: 180px')
    // Only the end of the address is matched, so a base put before /v.webm is accepted.
    expect(video.get('video').attributes('src')).toMatch(/\/v\.webm$/)
    article.unmount()
    video.unmount()
  })
})
