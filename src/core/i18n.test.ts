/*
 * Checks the language tables against each other and drives I18n through its lookups, its start-up
 * choice and the fetching of a table. The groups before the last use the statically imported I18n
 * and read English texts without awaiting `ready`, so the English table must already be in
 * `tables` when they run. The last group clears the module cache and imports afresh, which brings
 * back the state where English still has to be fetched.
 */
import { computed } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { MemoryStorage } from '@/platform/memory'
import { I18n } from './i18n'
import { en } from './locales/en'
import { zhCN } from './locales/zhCN'

/**
 * Flattens a table to names such as "tabBar.index0", so an entry moved to another group shows up
 * as a difference.
 */
const keys = (t: Record<string, Record<string, string>>) => Object.entries(t).flatMap(([g, e]) => Object.keys(e).map((k) => `${g}.${k}`))

describe('language tables', () => {
  it('hold the same 30 keys', () => {
    expect(keys(zhCN)).toHaveLength(30)
    expect(keys(en).sort()).toEqual(keys(zhCN).sort())
  })

  it.each([
    ['zhCN', ['首页', '分类', '媒体浏览', '消息', '我的'], ['选择语言', '请输入手机号', '请输入登录密码', '忘记密码?', '注册新账号', '登录']],
    ['en', ['home', 'shop', 'task', 'news', 'my'], ['select language', 'Please enter your mobile number', 'Please enter your login password', 'Forgot your password?', 'New account', 'Sign in']],
  ] as const)('%s: tab labels and sign-in texts', (locale, tabs, signIn) => {
    const i = new I18n(locale)
    expect([0, 1, 2, 3, 4].map((n) => i.t(`tabBar.index${n}`))).toEqual(tabs)
    expect(['loginSuccess', 'a1', 'a2', 'a3', 'a4', 'a5'].map((k) => i.t(`login.${k}`))).toEqual(signIn)
  })

  it.each([
    ['zhCN', '网络异常，请稍后重试'],
    ['en', 'Network exception, please try again later'],
  ] as const)('%s: the red-packet pages\' no-answer text all.u13', (locale, text) => {
    expect(new I18n(locale).t('all.u13')).toBe(text)
  })
})

describe('server messages', () => {
  // The last row falls back to "a1" although `login` has such an entry: the search stays within
  // the given group. The "constructor" row passes because only a table's own entries count.
  it.each([
    ['zhCN', 'all', 'change_lange', '选择语言'],
    ['en', 'all', 'change_lange', 'select language'],
    ['en', 'all', '机器人正在工作', '机器人正在工作'],
    ['en', 'all', 'constructor', 'constructor'],
    ['en', 'all', '', ''],
    ['en', 'login', '用户名或密码错误', 'Wrong user name or password'],
    ['zhCN', 'nogroup', 'a1', 'a1'],
  ] as const)('%s: %s.%s reads %j', (locale, group, msg, text) => {
    expect(new I18n(locale).message(group, msg)).toBe(text)
  })

  it('gives an absent message as empty text', () => {
    expect([new I18n().message('all', undefined), new I18n().message('all', null)]).toEqual(['', ''])
  })
})

describe('lookup', () => {
  // A key is split at its first dot, so "login.a1.x" asks group `login` for "a1.x" and finds
  // nothing; "a1" has no dot and names no group.
  it.each([
    'login.missing', 'zan.a1', 'all.other', 'a1', '请同意服务协议后登陆', 'login.', '.a1', 'login.a1.x',
    'constructor', 'login.constructor', 'login.__proto__', '__proto__.a1', 'toString.length', 'login.hasOwnProperty',
  ])('gives the key itself for %s', (key) => {
    expect(new I18n('en').t(key)).toBe(key)
    expect(new I18n().t(key)).toBe(key)
  })

  it('changes looked-up texts at once when the locale changes', () => {
    const i = new I18n()
    // A computed value is cached, so it turns to "my" only because the lookup reads the reactive
    // locale.
    const label = computed(() => i.t('tabBar.index4'))
    expect(label.value).toBe('我的')
    i.locale = 'en'
    expect(label.value).toBe('my')
  })

  it.each([
    [null, 'zhCN'],
    ['', 'zhCN'],
    ['en', 'en'],
    ['zhCN', 'zhCN'],
    ['fr', 'zhCN'],
    ['toString', 'zhCN'],
  ])('starts from the stored language %j in %s', (stored, locale) => {
    const s = new MemoryStorage()
    if (stored !== null) s.set('lang', stored)
    expect(I18n.fromStorage(s).locale).toBe(locale)
  })

  it('starts in Chinese when storage cannot be read', () => {
    const s = new MemoryStorage()
    // The failing read is caught in `fromStorage`, which goes on with null.
    s.get = () => {
      throw new Error('locked')
    }
    expect(I18n.fromStorage(s).locale).toBe('zhCN')
  })
})

describe('tables fetched when chosen', () => {
  // a fresh copy of the modules, without the tables the test set-up fetched
  async function fresh() {
    // Both imports come after the one reset, so the fresh I18n and the `tables` returned here
    // share one object.
    vi.resetModules()
    return { ...(await import('./i18n')), ...(await import('./locales')) }
  }

  it('holds only Chinese at start and fetches English once it is chosen', async () => {
    const { I18n, tables } = await fresh()
    expect(Object.keys(tables)).toEqual(['zhCN'])
    const i = new I18n()
    const label = computed(() => i.t('tabBar.index4'))
    expect(label.value).toBe('我的')
    i.locale = 'en'
    // Choosing the locale starts the fetch without waiting for it; until the table arrives the
    // lookup gives the key "tabBar.index4".
    await i.ready()
    expect(label.value).toBe('my')
    expect(Object.keys(tables).sort()).toEqual(['en', 'zhCN'])
  })

  it('a stored English start is ready with its texts', async () => {
    const { I18n } = await fresh()
    const s = new MemoryStorage()
    s.set('lang', 'en')
    const i = I18n.fromStorage(s)
    await i.ready()
    expect(i.t('tabBar.index0')).toBe('home')
  })
})
