/*
 * Checks that the browser's session history and the app's page stack stay in step, whichever of
 * the two moves first. Each test boots an app on a MemoryHistory, takes steps through the runtime
 * or through the history, and compares the entries and the stack that result. Both sides work
 * asynchronously, so settle() has to run before seen() is read. A reload is played by booting a
 * second app on the same history.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, plainPagesExcept, type TestApp } from '~test/support/app'
import { NO_ANSWER } from '~test/support/server'
import { MemoryHistory } from '@/platform/memory'
import type { RouteUrl } from '@/config/routes'
import { HistorySync, routeOfAddress } from './history'

const HOME = 'tabbar/index/index'
const MY = 'tabbar/my/my'
const A = 'my/set/set'
const B = 'my/password/password'
const C = 'login/login/login'
const url = (short: string) => `/pages/${short}` as RouteUrl

interface Tab {
  t: TestApp
  h: MemoryHistory
  sync: HistorySync
}

/** A tab that opens the app at its address, as the browser build starts. */
async function boot(h: MemoryHistory): Promise<Tab> {
  const t = createTestApp({ pages: plainPagesExcept() })
  // the launch's own requests, unanswered
  for (const key of ['GET base_config', 'POST app_version', 'POST app_update']) t.server.on(key, NO_ANSWER)
  // Made before the launch but not live until start(), so the launch's own stack changes are not
  // mirrored one by one; start() lays out the finished stack at once.
  const sync = new HistorySync(h, t.runtime)
  await t.launch(routeOfAddress(h.url))
  sync.start()
  const tab = { t, h, sync }
  await settle(tab)
  return tab
}

async function settle({ t, sync }: Tab) {
  // The two sides feed each other: a stack change queues history moves, and a move by the user
  // queues stack navigation, which needs flushing again. One pass of each could stop halfway.
  for (let i = 0; i < 4; i++) {
    await t.flush()
    await sync.idle()
  }
}

/** What the tab holds (the current entry marked "*") and which pages the stack holds. */
const seen = ({ t, h }: Tab) => ({
  entries: h.urls.map((u) => u.replace('#/pages/', '')),
  stack: t.runtime.stack.map((e) => e.route.path.replace('pages/', '')),
})

type Step = (tab: Tab) => unknown
const push = (p: string): Step => ({ t }) => t.runtime.navigateTo(url(p))
const redirect = (p: string): Step => ({ t }) => t.runtime.redirectTo(url(p))
const tab = (p: string): Step => ({ t }) => t.runtime.switchTab(url(p))
const relaunch = (p: string): Step => ({ t }) => t.runtime.reLaunch(url(p))
const appBack = (n: number): Step => ({ t }) => t.runtime.navigateBack(n)
/**
 * These go through the history, as the browser's own buttons do, whereas appBack goes through the
 * runtime; the two test opposite directions of the mapping.
 */
const back: Step = ({ h }) => h.back()
const forward: Step = ({ h }) => h.forward()
const type = (address: string): Step => ({ h }) => h.type(address)

describe('the page stack in the browser history', () => {
  // Moving back does not delete the entries ahead. In the tab switch the tab stands at position 2
  // and a stack of one page wants position 0, so it goes back by 2 and rewrites that entry, while
  // A and B remain ahead until a push drops them.
  it.each<[string, Step[], string[], string[]]>([
    ['a push adds an entry', [push(A)], [HOME, `*${A}`], [HOME, A]],
    ['a redirect replaces the entry', [push(A), redirect(B)], [HOME, `*${B}`], [HOME, B]],
    ['a tab switch leaves one entry for the new root', [push(A), push(B), tab(MY)], [`*${MY}`, A, B], [MY]],
    ['a relaunch leaves one entry for its page', [push(A), relaunch(C)], [`*${C}`, A], [C]],
    ['the runtime\'s back moves the tab back as far', [push(A), push(B), appBack(2)], [`*${HOME}`, A, B], [HOME]],
    ['the browser\'s back closes the top page', [push(A), push(B), back], [HOME, `*${A}`, B], [HOME, A]],
    ['forward after back reopens nothing', [push(A), back, forward], [`*${HOME}`, A], [HOME]],
    ['a push after back drops the entries ahead', [push(A), back, push(B)], [HOME, `*${B}`], [HOME, B]],
    ['an address typed into the tab opens its route', [type(`#${url(A)}`)], [HOME, `*${A}`], [HOME, A]],
    ['an address typed that is no route changes nothing', [type('#/pages/nope/nope')], [`*${HOME}`, 'nope/nope'], [HOME]],
    ['the address of the page shown, typed again, opens nothing more', [push(A), type(`#${url(A)}`)], [HOME, `*${A}`, A], [HOME, A]],
  ])('%s', async (_, steps, entries, stack) => {
    const t = await boot(new MemoryHistory())
    for (const step of steps) {
      await step(t)
      await settle(t)
    }
    expect(seen(t)).toEqual({ entries, stack })
  })

  it('back on the root page leaves the app', async () => {
    const t = await boot(new MemoryHistory())
    back(t)
    await settle(t)
    expect(t.h.left).toBe(true)
  })

  it('a start at a linked page puts the entry page beneath it, and back returns there', async () => {
    // This entry carries no position yet, so start() rewrites it to the home page and pushes the
    // linked page above it.
    const t = await boot(new MemoryHistory(`http://localhost/#${url(A)}?x=1`))
    expect(seen(t)).toEqual({ entries: [HOME, `*${A}?x=1`], stack: [HOME, A] })
    back(t)
    await settle(t)
    expect(seen(t)).toEqual({ entries: [`*${HOME}`, `${A}?x=1`], stack: [HOME] })
  })

  it('a reload reopens the top page above the entry page; back goes there, then out of the app', async () => {
    const h = new MemoryHistory()
    const first = await boot(h)
    for (const step of [push(A), push(B), push(C)]) await step(first)
    await settle(first)
    // Both boots share one history; without this the first app would go on answering its moves.
    first.sync.dispose()

    // The current entry still carries position 3, and the new stack holds two pages, so the root
    // page is taken to stand at position 2, the entry that shows B.
    const again = await boot(h)
    expect(seen(again)).toEqual({ entries: [HOME, A, B, `*${C}`], stack: [HOME, C] })
    back(again)
    await settle(again)
    // the entry below takes the address of the page it now holds
    expect(seen(again)).toEqual({ entries: [HOME, A, `*${HOME}`, C], stack: [HOME] })
    expect(h.left).toBe(false)
    // This back arrives at position 1, below the root's 2, so the sync goes back 2 more, past the
    // first entry and out of the app.
    back(again)
    await settle(again)
    expect(h.left).toBe(true)
  })
})
