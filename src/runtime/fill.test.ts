/*
 * Checks when the runtime asks for a further page of a list by itself: while the rows are shorter
 * than the frame, until the screen is full, the list ends or a page fails. No real layout is
 * involved; framed() opens a page and binds a frame whose heights are worked out from the row
 * count. The test server answers by page number, and the page numbers it was asked for, in order,
 * are the main evidence. Each test lets the rounds of settle() run out before it looks at them.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, plainPagesExcept, type TestApp } from '~test/support/app'
import { NO_ANSWER } from '~test/support/server'
import { RANKING, rankPage, teamPage, member } from '~test/support/fixtures/team'
import { adsPage } from '~test/support/fixtures/media'
import type { RoutePath } from '@/config/routes'
import type { AnyPage } from './page'

/**
 * A frame of `height` px in which every row of the page's list is `row` px tall; what was added since
 * the last call is the rows beyond the fewest seen since. The runtime is asked to check after each
 * change, as the shell's frame asks it.
 */
async function framed(t: TestApp, url: string, rows: (page: AnyPage) => number, o: { row?: number; height?: number } = {}) {
  // The page has to be open before its stack entry can be taken from the top and given a frame.
  const page = await t.open(url)
  const entry = t.runtime.top!
  const frame = { height: o.height ?? 700, row: o.row ?? 60 }
  // Shared by added() and mark() below: the low-water mark of the row count, from which additions
  // are measured.
  let fewest = 0
  t.runtime.bindFrame(entry, {
    scrollTo() {},
    metrics: () => ({
      scrollTop: 0,
      clientHeight: frame.height,
      scrollHeight: Math.max(frame.height, rows(page) * frame.row),
      // The row count is read first, then the low-water mark is lowered if the list has shrunk.
      // After a mark at 10 rows, a check at 0 rows lowers it to 0, so 10 reloaded rows count as 10
      // added rather than none.
      added: () => rows(page) - (fewest = Math.min(fewest, rows(page))),
    }),
    // The check is put off to a microtask, so it runs after the code that asked for it has
    // finished its own synchronous changes.
    schedule: () => queueMicrotask(() => t.runtime.fill(entry)),
    mark: () => void (fewest = rows(page)),
  })
  // every change of the drawing asks again: many checks change nothing the rule has not decided
  const settle = async () => {
    // A page that arrives may call for the next, so one round is not enough. Eight leave spare
    // rounds after the longest run here, in which a request too many would show.
    for (let i = 0; i < 8; i++) {
      t.runtime.fill(entry)
      await t.flush()
    }
  }
  await settle()
  return { page, frame, settle }
}

const app = (route: RoutePath) => createTestApp({ pages: plainPagesExcept(route), signedIn: true })
const listed = (p: AnyPage) => (p as unknown as { items: unknown[] }).items.length
const pages = (t: TestApp, endpoint: string) => t.server.to(endpoint).map((r) => r.body.page)

describe('a list that does not fill its screen', () => {
  // At 60 px a row, the ranking's 20 rows make 1200 px and pass the 700 px frame after page 2. The
  // 6 media rows (360 px) and 3 team rows (180 px) never fill it, so there the last page ends the
  // asking.
  it.each([
    ['the media tab', 'pages/index/guanggao/guanggao', 'load_all_ads', (b: { page: number }) => adsPage([`${b.page}a`, `${b.page}b`], 3), [1, 2, 3], 6],
    ['the invitation ranking', 'pages/index/Ranking/Ranking', 'user_top_recom_items', rankPage, [1, 2], 20],
    ['the team', 'pages/my/team/team', 'recom_users', (b: { page: number }) => teamPage([member(b.page)], 3), [1, 2, 3], 3],
  ] as const)('%s asks page after page until the screen is full or the list ends', async (_, route, endpoint, answer, asked, shown) => {
    const t = app(route)
    t.server.on(`POST ${endpoint}`, answer)
    t.server.on('GET load_share_profit', { code: 200, data: {} })
    const { page } = await framed(t, `/${route}`, listed)
    expect(pages(t, endpoint)).toEqual(asked)
    expect(listed(page)).toBe(shown)
  })

  it.each([
    ['a short first page asks page 2 at once', {}, [1, 2]],
    ['a first page that fills asks nothing', { row: 100 }, [1]],
    ['the list’s end stops it', { totalPage: 1 }, [1]],
    ['a failed page stops it', { fail: 2 }, [1, 2]],
  ])('%s', async (_, o: { row?: number; totalPage?: number; fail?: number }, asked) => {
    const t = app('pages/index/Ranking/Ranking')
    let failed = false
    t.server.on('POST user_top_recom_items', (b: { page: number; top_type: number }) => {
      // Only the first request for that page goes unanswered. A second one would get its rows, so
      // if the rule retried by itself, the list of asked pages would show it.
      if (b.page === o.fail && !failed) return (failed = true), NO_ANSWER
      return { ...rankPage(b), totalPage: o.totalPage ?? 3 }
    })
    await framed(t, RANKING, listed, { row: o.row })
    expect(pages(t, 'user_top_recom_items')).toEqual(asked)
  })

  it('after a failed page, a reach-bottom asks it again and the rule goes on from there', async () => {
    const t = app('pages/index/Ranking/Ranking')
    let failed = false
    t.server.on('POST user_top_recom_items', (b: { page: number; top_type: number }) => {
      // Once page 2 arrives there are 7 rows, 420 px; page 3 makes 10 rows, 600 px; page 4 makes
      // 13 rows, 780 px. That is why both later pages are asked for within the 700 px frame.
      const size = b.page === 1 ? 4 : 3
      if (b.page === 2 && !failed) return (failed = true), NO_ANSWER
      return teamPage(Array.from({ length: size }, () => ({ nickname: `p${b.page}` })), 4)
    })
    const { page, settle } = await framed(t, RANKING, listed)
    expect(pages(t, 'user_top_recom_items')).toEqual([1, 2])
    await t.runtime.reachBottom(page)
    await settle()
    expect(pages(t, 'user_top_recom_items')).toEqual([1, 2, 2, 3, 4])
  })

  it('a window that grows asks again; one that shrinks does not', async () => {
    const t = app('pages/index/Ranking/Ranking')
    t.server.on('POST user_top_recom_items', rankPage)
    // metrics() reads the frame object at every call, so a height assigned below takes effect at
    // the next settle().
    const { frame, settle } = await framed(t, RANKING, listed, { height: 500 })
    expect(pages(t, 'user_top_recom_items')).toEqual([1])
    frame.height = 400
    await settle()
    expect(pages(t, 'user_top_recom_items')).toEqual([1])
    frame.height = 1000
    await settle()
    expect(pages(t, 'user_top_recom_items')).toEqual([1, 2])
  })

  it('a tapped tab starts the list over, and the rule fills the new run too', async () => {
    const t = app('pages/index/Ranking/Ranking')
    // Two rows of 100 px per page give 600 px after three pages, still under 700, so each tab's
    // run goes on to page 3.
    t.server.on('POST user_top_recom_items', (b: { page: number; top_type: number }) => ({ ...rankPage(b), data: rankPage(b).data.slice(0, 2) }))
    const { page, settle } = await framed(t, RANKING, listed, { row: 100 })
    t.runtime.tapped()
    await (page as unknown as { change(i: number): Promise<unknown> }).change(1)
    await settle()
    expect(t.server.to('user_top_recom_items').map((r) => [r.body.top_type, r.body.page])).toEqual([[0, 1], [0, 2], [0, 3], [1, 1], [1, 2], [1, 3]])
  })
})
