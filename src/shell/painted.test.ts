import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Icon from '@/components/icon/Icon.vue'
import { appConfig } from '@/config/appConfig'
import { deferred } from '~test/support/server'
import { fillPaintedShell, iconSvg, tabItems } from './paintedMarkup'
import { replacePaintedShell, SHELL_HOLD, SHELL_LIMIT } from './painted'

/**
 * Must run before replacePaintedShell, which looks the shell up once when called. The returned
 * function queries the document anew each time, so it gives null after removal.
 */
function page() {
  document.body.innerHTML = '<div id="app"></div><div id="shell"></div>'
  return () => document.getElementById('shell')
}

afterEach(() => {
  vi.useRealTimers()
})

describe('painted shell', () => {
  it('stays until the launch is done and its last page is drawn', async () => {
    const shell = page()
    const launch = deferred<void>()
    let top = 1
    const r = replacePaintedShell(() => top, launch.promise)
    r.drawn(1)
    // the launch goes on to a page opened from the address
    top = 2
    launch.resolve()
    // The launch's end is noticed in a promise callback, so the test lets those callbacks run
    // first. Without the wait, the next check would pass merely because the launch did not yet
    // count as done.
    await launch.promise
    await Promise.resolve()
    expect(shell()).not.toBeNull()
    r.drawn(2)
    expect(shell()).toBeNull()
  })

  it('goes when the launch ends on a page already drawn', async () => {
    const shell = page()
    const launch = deferred<void>()
    const r = replacePaintedShell(() => 1, launch.promise)
    r.drawn(1)
    expect(shell()).not.toBeNull()
    // A failed launch counts as ended too: page 1 was drawn earlier, so the end itself triggers
    // the removal.
    launch.reject(new Error('launch failed'))
    await launch.promise.catch(() => undefined)
    await Promise.resolve()
    expect(shell()).toBeNull()
  })

  it('holds a page drawn under it until its load settles, failed or not, or for a while at most', async () => {
    // Fake timers have to be in place before the shell is taken over, or its limit would run on
    // the real clock.
    vi.useFakeTimers()
    page()
    const r = replacePaintedShell(() => 1, Promise.resolve())
    const states = async (hold: Promise<void>) => {
      let went = false
      void hold.then(() => (went = true))
      // Advancing by zero lets pending promise callbacks run, so a hold that is already settled
      // reads as true straight away.
      await vi.advanceTimersByTimeAsync(0)
      return () => went
    }
    const load = deferred<void>()
    const loaded = await states(r.hold(load.promise))
    expect(loaded()).toBe(false)
    load.reject(new Error('load failed'))
    await vi.advanceTimersByTimeAsync(0)
    expect(loaded()).toBe(true)

    // This load never settles, so only the timer can end the hold: still waiting at 299 ms,
    // released at 300.
    const capped = await states(r.hold(new Promise(() => undefined)))
    await vi.advanceTimersByTimeAsync(SHELL_HOLD - 1)
    expect(capped()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(capped()).toBe(true)

    // once the shell is gone, nothing covers a page: it draws at once
    r.drawn(1)
    expect(document.getElementById('shell')).toBeNull()
    expect((await states(r.hold(new Promise(() => undefined))))()).toBe(true)
  })

  it('never stands longer than its limit', () => {
    vi.useFakeTimers()
    const shell = page()
    // With no top page and a launch that never ends, the time limit is the only thing left that
    // can remove the shell.
    replacePaintedShell(() => undefined, new Promise(() => undefined))
    vi.advanceTimersByTime(SHELL_LIMIT - 1)
    expect(shell()).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(shell()).toBeNull()
  })
})

describe('painted shell markup', () => {
  it.each([
    ['search', 16, {}],
    ['cart', 24, {}],
    ['home', 24, { stroke: 1.6, solid: true }],
    ['user', 24, { stroke: 1.6 }],
    ['location', 20, {}],
  ] as const)('draws the %s icon as Icon.vue does', (name, size, o) => {
    const w = mount(Icon, { props: { name, size, ...o } })
    // The mounted markup is brought to the string's form: whitespace between tags goes, and a
    // self-closed path gets a written end tag.
    expect(iconSvg(name, size, o)).toBe(w.html().replace(/>\s+</g, '><').replace(/\/>/g, '></path>'))
  })

  it('lists the tab items in order, the first one chosen', () => {
    document.body.innerHTML = tabItems()
    const tabs = [...document.querySelectorAll('.shell-tab')]
    expect(tabs.map((t) => t.textContent)).toEqual(appConfig.tabBar.items.map((i) => i.text))
    expect(tabs.map((t) => t.classList.contains('is-selected'))).toEqual([true, false, false, false, false])
  })

  it('fills the marks of index.html and refuses an unknown icon', () => {
    const html = fillPaintedShell('<!--icon cart 24--><nav><!--tab-items--></nav><script>var t = <!--tab-paths--></script>')
    expect(html).not.toContain('<!--')
    expect(html).toContain(`var t = ${JSON.stringify(appConfig.tabBar.items.map((i) => i.pagePath))}`)
    expect(() => fillPaintedShell('<!--icon nothing 24-->')).toThrow(/nothing/)
  })
})
