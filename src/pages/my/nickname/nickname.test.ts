/*
 * Checks how the nickname page validates, sends and leaves. Each test opens the settings page
 * first and the nickname page over it, so going back has a known target. Success must update the
 * cached user and return after a delay, while a failure must change neither the cache nor the
 * route.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '~test/support/app'
import { NO_ANSWER } from '~test/support/server'
import type Nickname from './nickname'

afterEach(() => {
  vi.useRealTimers()
})

async function openNickname(query = '') {
  const t = createTestApp({ signedIn: true })
  await t.open('/pages/my/set/set')
  const page = await t.open<Nickname>(`/pages/my/nickname/nickname${query}`)
  return { t, page }
}

describe('nickname page', () => {
  it('starts empty without a nickname and then refuses at once', async () => {
    const { t, page } = await openNickname()
    expect(page.nickname).toBe('')
    await page.upNickName()
    expect(t.ui.lastToast).toEqual({ title: '请输入修改的昵称', duration: 1500 })
    expect(t.server.requests).toHaveLength(0)
  })

  it('sends the nickname as typed, updates the cached user and goes back 1,500 ms later', async () => {
    vi.useFakeTimers()
    const { t, page } = await openNickname('?nickname=%E6%97%A7')
    expect(page.nickname).toBe('旧')
    t.server.on('POST up_user_nick', { code: 200, msg: 'ok', data: '' })
    // The surrounding spaces are deliberate: the request and the cache must both hold the name
    // untrimmed.
    page.nickname = ' 新名字 '
    await page.upNickName()
    expect(t.server.last('POST up_user_nick')?.body).toEqual({ nickname: ' 新名字 ' })
    expect(t.ui.lastToast).toEqual({ title: '修改成功', duration: 1500 })
    expect(t.cache.get('user_info')).toMatchObject({ id: 1, nickname: ' 新名字 ' })
    // One millisecond short of the delay the page is still open; the next one takes it back.
    await vi.advanceTimersByTimeAsync(1499)
    expect(t.route).toBe('pages/my/nickname/nickname')
    await t.advance(1)
    expect(t.route).toBe('pages/my/set/set')
  })

  it.each([
    ['a refusal', { code: 0, msg: '昵称已被使用' }, '昵称已被使用'],
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
  ])('on %s toasts for the default length and stays', async (_, answer, text) => {
    vi.useFakeTimers()
    const { t, page } = await openNickname('?nickname=a')
    t.server.on('POST up_user_nick', answer)
    await page.upNickName()
    expect(t.ui.lastToast).toEqual({ title: text, duration: undefined })
    // The cached user keeps its earlier nickname, since only an accepted change is written.
    expect(t.cache.get('user_info')).toMatchObject({ nickname: '测试用户' })
    // Twice the success delay passes, which shows that no return was scheduled.
    await vi.advanceTimersByTimeAsync(3000)
    expect(t.route).toBe('pages/my/nickname/nickname')
  })

  it('sends a second request on a second tap while the first runs', async () => {
    const { t, page } = await openNickname('?nickname=a')
    // The answer never settles, so the first request is still out when the second tap comes;
    // awaiting either call would hang the test.
    t.server.on('POST up_user_nick', () => new Promise(() => undefined))
    void page.upNickName()
    void page.upNickName()
    await t.flush()
    expect(t.server.to('POST up_user_nick')).toHaveLength(2)
  })
})
