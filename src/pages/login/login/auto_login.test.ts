/*
 * Checks sign-in by link: what is cached, where the user lands, and that the token disappears from
 * the address. Valid links must end on the home tab without a request, while links lacking a token
 * must leave the cache untouched.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, plainPagesExcept } from '~test/support/app'

const pages = plainPagesExcept('pages/login/login/auto_login')

describe('sign-in by link', () => {
  it('stores the token as token and refresh id, shows the home tab and leaves no token in the address', async () => {
    const t = createTestApp({ pages })
    // Another tab is opened first, so the final stack and selection show a real switch to home.
    await t.open('/pages/tabbar/my/my')
    // The token is percent-encoded in the link and must be stored decoded, as ab&c=1.
    await t.open('/pages/login/login/auto_login?token=ab%26c%3D1')
    expect(t.cache.get('user_info_token')).toBe('ab&c=1')
    expect(t.cache.get('form_uuid')).toBe('ab&c=1')
    expect(t.cache.get('user_info')).toBe('')
    expect(t.runtime.stack.map((e) => e.route.path)).toEqual(['pages/tabbar/index/index'])
    expect(t.runtime.tabBar.state.selected).toBe(0)
    // A single entry without the query shows that the page rewrote its own address.
    expect(t.platform.address.history).toEqual(['http://localhost/#/pages/login/login/auto_login'])
    expect(t.platform.logger.lines).toEqual([])
    expect(t.server.requests).toEqual([])
  })

  it('keeps the token out of the page address the shell mirrors', async () => {
    const t = createTestApp({ pages })
    const urls: string[] = []
    // Bracket access reaches the runtime's hooks, to record each address it reports.
    t.runtime['hooks'].onChange = (url: string) => urls.push(url)
    await t.open('/pages/login/login/auto_login?token=secret-9')
    expect(urls.some((u) => u.includes('secret-9'))).toBe(false)
  })

  // A missing query, an empty token and an unrelated parameter all count as no token.
  it.each(['/pages/login/login/auto_login', '/pages/login/login/auto_login?token=', '/pages/login/login/auto_login?other=1'])(
    'without a token (%s) writes nothing, toasts "参数错误" and stays',
    async (url) => {
      const t = createTestApp({ pages })
      await t.open(url)
      expect(t.ui.toasts).toEqual([{ title: '参数错误', duration: 1500, icon: 'none', mask: false }])
      expect(t.cache.get('user_info_token')).toBe('')
      expect(t.cache.get('form_uuid')).toBe('')
      expect(t.route).toBe('pages/login/login/auto_login')
    },
  )
})
