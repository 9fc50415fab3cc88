/*
 * Checks the contract page from loading the contract to handing over a drawn signature. A
 * recording pen replaces the real canvas context, so drawn holds the strokes as text in the order
 * they were made. The open helper serves a contract, opens the page and collects the paths sent as
 * signImage events, while stroke plays one finished line. App and recording are rebuilt before
 * each test, so strokes and export numbers start afresh.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '~test/support/app'
import { NO_ANSWER } from '~test/support/server'
import type Autograph from './autograph'

let t: TestApp
let drawn: string[]

const CONTRACT = { name: '运营中心合作协议', content: '<p>条款</p>', first_seal: '', first_name: '平台', time: '2024-01-01' }

beforeEach(() => {
  t = createTestApp({ signedIn: true })
  drawn = []
  // a canvas whose pen records what it draws
  const pen = {
    beginPath: () => {},
    moveTo: (x: number, y: number) => drawn.push(`M${x},${y}`),
    lineTo: (x: number, y: number) => drawn.push(`L${x},${y}`),
    stroke: () => {},
    clearRect: () => drawn.push('clear'),
  }
  // The page creates its canvas while loading, so this replacement must be in place before a test
  // opens it.
  vi.spyOn(t.platform.drawing, 'createCanvas').mockImplementation((width, height) => ({ width, height, getContext: () => pen as unknown as CanvasRenderingContext2D }))
})

async function open(query = '') {
  t.server.on('GET agent_contract', { code: 200, data: CONTRACT })
  const page = await t.open<Autograph>(`/pages/index/autograph/autograph${query}`)
  const signed: string[] = []
  t.ctx.bus.on('signImage', (p: string) => signed.push(p))
  return { page, signed }
}

function stroke(page: Autograph) {
  page.start({ x: 1, y: 1 })
  page.move({ x: 5, y: 5 })
  page.move({ x: 9, y: 2 })
  page.end()
}

describe('contract', () => {
  // Without a contract_type the page falls back to 1, so the first two cases reach the same
  // endpoint.
  it.each([
    ['', 'agent_contract'],
    ['?contract_type=1', 'agent_contract'],
    ['?contract_type=2', 'fuwushang_contract'],
    ['?contract_type=3', 'partner_contract'],
  ])('%s loads %s', async (query, endpoint) => {
    t.server.on(`GET ${endpoint}`, { code: 200, data: CONTRACT })
    const page = await t.open<Autograph>(`/pages/index/autograph/autograph${query}`)
    expect(t.server.endpoints()).toEqual([`GET ${endpoint}`])
    expect(page.contract).toEqual(CONTRACT)
  })

  it.each([
    [NO_ANSWER, '网络异常，请稍后重试'],
    [{ code: 0, msg: '合同不存在' }, '合同不存在'],
  ])('a failed request toasts and the page can still be signed', async (answer, toast) => {
    t.server.on('GET agent_contract', answer)
    // Opened directly, because the open helper would replace the failing answer with a good
    // contract.
    const page = await t.open<Autograph>('/pages/index/autograph/autograph')
    expect(t.ui.lastToast?.title).toBe(toast)
    expect(page.contract).toEqual({})
    stroke(page)
    await page.overSign()
    expect(page.signImage).toMatch(/\.png$/)
  })

  it('shows the signature handed over through the cache and forgets the key', async () => {
    t.cache.put('signImage', '_doc/old.png')
    const { page } = await open()
    expect(page.signImage).toBe('_doc/old.png')
    expect(t.cache.get('signImage', null)).toBeNull()
  })
})

describe('signing', () => {
  it('draws each move as a segment from the previous point', async () => {
    const { page } = await open()
    stroke(page)
    // start stores 1,1. The move to 5,5 draws from there and drops the older point, leaving 5,5 as
    // the beginning of the segment to 9,2.
    expect(drawn).toEqual(['M1,1', 'L5,5', 'M5,5', 'L9,2'])
    expect(page.isEnd).toBe(true)
  })

  it.each([
    ['a tap without moving', (p: Autograph) => (p.start({ x: 1, y: 1 }), p.end())],
    ['nothing drawn', () => {}],
    ['strokes then 重签', (p: Autograph) => (stroke(p), p.clearClick())],
  ])('%s is no signature', async (_n, act) => {
    const { page, signed } = await open()
    act(page)
    await page.overSign()
    // All three cases leave isEnd false: end sets it only after a move has drawn, and clearClick
    // resets it. overSign therefore stops at the toast, before any export.
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '请先完成签名', duration: 1500, mask: true })
    expect(t.platform.drawing.exports).toBe(0)
    expect(signed).toEqual([])
  })

  it('sends each finished signature and starts again on an empty canvas', async () => {
    const { page, signed } = await open()
    await page.onNavigationBarButtonTap()
    expect(page.popupShow).toBe(true)
    stroke(page)
    await page.overSign()
    // overSign does not wait for the pop-up to close, which happens one tick later; the flush lets
    // that tick pass.
    await t.flush()
    expect(page.popupShow).toBe(false)
    expect(drawn.at(-1)).toBe('clear')
    expect(page.isEnd).toBe(false)
    stroke(page)
    await page.overSign()
    expect(signed).toEqual(['_doc/canvas/1.png', '_doc/canvas/2.png'])
    expect(page.signImage).toBe('_doc/canvas/2.png')
  })

  it('a failed export keeps the strokes and the pop-up', async () => {
    const { page, signed } = await open()
    await page.onNavigationBarButtonTap()
    stroke(page)
    t.platform.drawing.exportAnswer = new Error('no space')
    await page.overSign()
    await t.flush()
    expect(page.popupShow).toBe(true)
    expect(page.isEnd).toBe(true)
    expect(drawn).not.toContain('clear')
    expect(signed).toEqual([])
    t.platform.drawing.exportAnswer = undefined
    // No new stroke is needed: the failed export left isEnd true, so the same drawing is exported
    // on the second try.
    await page.overSign()
    expect(signed).toHaveLength(1)
  })
})
