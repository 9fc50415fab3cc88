/*
 * Checks the personal information page against a test server: its three loads on every show, the
 * texts derived from them, the event listeners, the row actions and the change of head image.
 * userInfoServer sets the usual answers, and a test overrides single endpoints after it. Uploads,
 * the image chooser and the clipboard are answered by the test platform, whose records the cases
 * read back.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '~test/support/app'
import type { BusEvents, EventBus } from '@/core/events'
import { NO_ANSWER, deferred } from '~test/support/server'
import { loadedUserFixture, userInfoServer } from '~test/support/fixtures/account-settings'
import type UserInfoPage from './userInfo'

/** What these tests read of the nickname page the row opens. */
type Nickname = TestApp['page'] & { nickname: string }

const ROUTE = '/pages/my/userInfo/userInfo'

/**
 * The answers are set before the page opens, because its first show already sends the requests.
 */
async function openUserInfo(o: Parameters<typeof userInfoServer>[1] = {}) {
  const t = createTestApp({ signedIn: true })
  userInfoServer(t, o)
  const page = await t.open<UserInfoPage>(ROUTE)
  return { t, page }
}

describe('personal information on show', () => {
  it('loads the user, the identity record and the merchant state one after the other', async () => {
    const t = createTestApp({ signedIn: true })
    userInfoServer(t)
    const user = deferred()
    t.server.on('GET load_user_info', () => user.promise)
    const opening = t.open<UserInfoPage>(ROUTE)
    await vi.waitFor(() => expect(t.server.endpoints()).toEqual(['GET load_user_info']))
    // A short real wait gives a second request time to appear if the loads were started side by
    // side; with the user still unanswered, only the first may be out.
    await new Promise((r) => setTimeout(r, 10))
    expect(t.server.endpoints()).toEqual(['GET load_user_info'])
    user.resolve({ code: 200, data: loadedUserFixture({ nickname: '甲' }) })
    const page = await opening
    expect(t.server.endpoints()).toEqual(['GET load_user_info', 'GET load_user_idcard', 'GET load_shop_had_pass'])
    expect(page.userInfo.nickname).toBe('甲')
  })

  it('goes on with the next load when one fails, keeping the defaults of the failed one', async () => {
    const t = createTestApp({ signedIn: true })
    userInfoServer(t, { shop: { is_pass: 0, shop_name: '小店' } })
    // Set after userInfoServer, so that these two failures replace the usual answers while the
    // merchant load still succeeds.
    t.server.on('GET load_user_info', NO_ANSWER)
    t.server.on('GET load_user_idcard', { code: 0, msg: '读取失败' })
    const page = await t.open<UserInfoPage>(ROUTE)
    // Each failed load toasts for itself, and the merchant text below shows that the third load
    // still ran.
    expect(t.ui.toasts.map((x) => [x.title, x.duration])).toEqual([['网络异常，请稍后重试', 1500], ['读取失败', 1500]])
    expect(page.userInfo).toEqual({})
    // The default cart_past is 1, which counts as not verified, so a failed load cannot show a
    // verified user.
    expect(page.realnameText).toBe('未认证')
    expect(page.merchantText).toBe('已认证 (小店)')
  })

  it('reloads everything on each return to it', async () => {
    const { t, page } = await openUserInfo()
    // Answers whatever the other page asks; the usual answers, with a referrer added, are set
    // again before the return.
    t.server.on('*', { code: 200, data: '' })
    await t.open('/pages/my/user_parent/user_parent')
    userInfoServer(t, { user: { had_parent: 1, user_parent: '张三' } })
    await t.runtime.navigateBack()
    await t.flush()
    // One request from opening and one from the return. The second brings had_parent 1, which also
    // ends the choice of a referrer.
    expect(t.server.to('GET load_user_info')).toHaveLength(2)
    expect(page.parentText).toBe('张三')
    expect(page.canSetParent).toBe(false)
  })

  // Zero or less means verified, also as the string "0". The empty string, a blank and null must
  // not pass, although Number would turn each of them into 0.
  it.each<[unknown, string]>([
    [0, '已认证(张三)'],
    [-1, '已认证(张三)'],
    ['0', '已认证(张三)'],
    [1, '未认证'],
    [2, '未认证'],
    [3, '未认证'],
    [4, '未认证'],
    ['', '未认证'],
    [' ', '未认证'],
    [null, '未认证'],
  ])('shows cart_past %j as %s', async (cart_past, text) => {
    const { page } = await openUserInfo({ card: { cart_past, real_name: '张三' } })
    expect(page.realnameText).toBe(text)
  })

  // The merchant state follows the same rule as the identity record, but its text has a space
  // before the bracket.
  it.each<[unknown, string]>([
    [0, '已认证 (小店)'],
    [-2, '已认证 (小店)'],
    [1, '未认证'],
    [2, '未认证'],
    ['0', '已认证 (小店)'],
    ['', '未认证'],
  ])('shows is_pass %j as %s', async (is_pass, text) => {
    const { page } = await openUserInfo({ shop: { is_pass, shop_name: '小店' } })
    expect(page.merchantText).toBe(text)
  })
})

describe('events of the checks', () => {
  it('replaces a record from its event and holds one listener per event however often it shows', async () => {
    const { t, page } = await openUserInfo()
    // With the show on opening the page has now shown three times, and without the removal in
    // onShow each event would have three listeners.
    await page.onShow()
    await page.onShow()
    expect(t.ctx.bus.count('realname')).toBe(1)
    expect(t.ctx.bus.count('merchantauthentication')).toBe(1)
    // The emitted records replace those loaded from the server, and both texts follow without
    // another request.
    t.ctx.bus.emit('realname', { cart_past: 0, real_name: '李四', cart_num: 'x' } as BusEvents['realname'])
    t.ctx.bus.emit('merchantauthentication', { is_pass: 0, shop_name: '李记' })
    expect(page.realnameText).toBe('已认证(李四)')
    expect(page.merchantText).toBe('已认证 (李记)')
  })

  it("leaves other pages' listeners in place when it drops its own", async () => {
    const { t, page } = await openUserInfo()
    // an event of another area, outside this page's names
    const bus = t.ctx.bus as unknown as EventBus<Record<string, unknown>>
    // A second scope on the same bus stands for another page; its listeners belong to it alone.
    const other = bus.scope()
    const heard: unknown[] = []
    other.on('realname', (r) => heard.push(r))
    other.on('orderBack', (r) => heard.push(r))
    // This show removes and adds the page's own listeners. The other scope must still hear both
    // events, which leaves two listeners on "realname": its own and the page's.
    await page.onShow()
    bus.emit('realname', { cart_past: 0, real_name: '王五' })
    bus.emit('orderBack', 1)
    expect(heard).toEqual([{ cart_past: 0, real_name: '王五' }, 1])
    expect(t.ctx.bus.count('realname')).toBe(2)
  })
})

describe('rows', () => {
  it('opens the nickname page with a nickname holding "&" and "=" whole', async () => {
    // Put into the URL unescaped, "&" would end the value after "a", so the name must be encoded
    // on the way out and decoded on arrival.
    const { t, page } = await openUserInfo({ user: { nickname: 'a&b=c 小' } })
    await page.openNickname()
    await t.flush()
    expect(t.route).toBe('pages/my/nickname/nickname')
    expect((t.page as Nickname).nickname).toBe('a&b=c 小')
  })

  // 0 means no referrer is set, and the row opens the page to enter one; with 1 the tap leaves the
  // user where they are.
  it.each([
    [0, 'pages/my/user_parent/user_parent'],
    [1, 'pages/my/userInfo/userInfo'],
  ])('with had_parent %s the referrer row leads to %s', async (had_parent, route) => {
    const { t, page } = await openUserInfo({ user: { had_parent } })
    await page.openParent()
    await t.flush()
    expect(t.route).toBe(route)
  })

  it('copies the promotion code', async () => {
    const { t, page } = await openUserInfo({ user: { uuid: 'P0042' } })
    await page.clipboard()
    expect(t.platform.system.clipboard).toBe('P0042')
  })
})

describe('head image', () => {
  it('uploads the chosen image and puts its address into the cached user', async () => {
    const { t, page } = await openUserInfo()
    t.platform.media.imageAnswers.push(['blob:local-1'])
    t.platform.http.uploadAnswers.push({ status: 200, data: JSON.stringify({ code: 200, data: '/img/new.png' }) })
    await page.changeAvatar()
    const [up] = t.platform.http.uploads
    expect(up).toMatchObject({ url: 'https://api.test/up_user_head_img', filePath: 'blob:local-1', name: 'file', headers: { token: 'token-1' } })
    // Only head_img is changed in the cached user; the nickname shows that the other fields
    // survive.
    expect(t.cache.get('user_info')).toMatchObject({ head_img: '/img/new.png', nickname: '测试用户' })
    // The upload writes to the cache alone, so the page's own user still has the image it loaded.
    expect(page.userInfo.head_img).toBe('/img/head.png')
    expect(t.ui.loading).toBeNull()
  })

  it('changes no cache without a cached user, and toasts a refusal or no answer', async () => {
    const { t, page } = await openUserInfo()
    t.cache.remove('user_info')
    // One chosen image and one upload answer are queued for each of the three calls below and used
    // up in order: success, refusal, no answer.
    t.platform.media.imageAnswers.push(['blob:a'], ['blob:b'], ['blob:c'])
    t.platform.http.uploadAnswers.push(
      { status: 200, data: JSON.stringify({ code: 200, data: '/img/new.png' }) },
      { status: 200, data: JSON.stringify({ code: 0, msg: '图片过大' }) },
      new Error('request:fail'),
    )
    await page.changeAvatar()
    // Even a successful upload must not create a cached user holding nothing but an image.
    expect(t.cache.get('user_info')).toBe('')
    await page.changeAvatar()
    expect(t.ui.lastToast).toEqual({ title: '图片过大', duration: 1500 })
    await page.changeAvatar()
    expect(t.ui.lastToast).toEqual({ title: '网络异常，请稍后重试', duration: 1500 })
  })

  it('does nothing when the chooser is closed', async () => {
    const { t, page } = await openUserInfo()
    // A closed chooser rejects; the page treats that as a choice, so it neither uploads nor
    // toasts.
    t.platform.media.imageAnswers.push(new Error('cancel'))
    await page.changeAvatar()
    expect(t.platform.http.uploads).toHaveLength(0)
    expect(t.ui.toasts).toHaveLength(0)
  })
})
