// One run of each measurement, in a fresh browser context.
import { gzipSync } from 'node:zlib'
import { SCROLLER } from './scenarios.mjs'

const VIEWPORT = { width: 375, height: 812 }

/** What the page logs when the feed's first card is in: waiting for it needs no script in the page. */
const FEED_SIGNAL = 'bench:feed-rendered'

/** Watches from the first script on: layout shifts, LCP, long tasks, and when the feed's first card is in. */
function observers({ feedCard, signal }) {
  const b = (window.__bench = { shifts: [], lcp: null, longTasks: [], feedRendered: null })
  const watch = (type, fn) => {
    try {
      new PerformanceObserver((l) => l.getEntries().forEach(fn)).observe({ type, buffered: true })
    } catch {
      // an entry type this browser lacks
    }
  }
  watch('layout-shift', (e) => !e.hadRecentInput && b.shifts.push([e.startTime, e.value]))
  watch('largest-contentful-paint', (e) => (b.lcp = e.renderTime || e.loadTime || e.startTime))
  watch('longtask', (e) => b.longTasks.push([e.startTime, e.duration]))
  const mo = new MutationObserver(() => {
    if (b.feedRendered === null && document.querySelector(feedCard)) {
      b.feedRendered = performance.now()
      mo.disconnect()
      console.log(signal)
    }
  })
  mo.observe(document, { subtree: true, childList: true })
}

/** What the observers saw, with the paint and resource timings. */
function snapshot() {
  const b = window.__bench
  const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null
  // CLS: the largest session window (gaps under 1 s, windows up to 5 s)
  let cls = 0
  let win = 0
  let start = -Infinity
  let last = -Infinity
  for (const [t, v] of b.shifts) {
    if (t - last > 1000 || t - start > 5000) {
      win = 0
      start = t
    }
    win += v
    last = t
    cls = Math.max(cls, win)
  }
  const now = performance.now()
  const blocking = (tasks) => tasks.reduce((s, [, d]) => s + Math.max(0, d - 50), 0)
  // blocking time counted from the first paint (the usual TBT), and from the start: a page that paints
  // before its script runs has the script's work after its first paint
  const tbt = blocking(b.longTasks.filter(([t]) => fcp === null || t >= fcp))
  const blockingAll = blocking(b.longTasks)
  const entry = document.querySelector('script[type="module"][src]')?.src
  const pageChunks = performance
    .getEntriesByType('resource')
    .filter((r) => /\.js(\?|$)/.test(r.name) && r.name !== entry)
    .map((r) => r.responseEnd)
  // when the home's first requests left: the first block, page one of its goods, the goods-data feed
  const starts = (re) => {
    const t = performance.getEntriesByType('resource').filter((r) => re.test(new URL(r.name).pathname)).map((r) => r.startTime)
    return t.length ? Math.min(...t) : null
  }
  return {
    fcp, lcp: b.lcp, feedRendered: b.feedRendered, cls, tbt, blockingAll, at: now,
    firstPageChunk: pageChunks.length ? Math.min(...pageChunks) : null,
    firstBlockRequest: starts(/\/(load_hovers|load_index_last_popup|load_good_keywords|load_back_banner|load_banner|load_nav|load_good_keys|supply_chain_good_class)$/),
    pageOneRequest: starts(/\/load_index_good$/),
    goodsDataRequest: starts(/\/get_keyword_items\//),
    longestTask: b.longTasks.reduce((m, [, d]) => Math.max(m, d), 0),
  }
}

async function open(o, url) {
  const context = await o.browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  if (o.latency) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: o.latency, downloadThroughput: -1, uploadThroughput: -1 })
  }
  await page.addInitScript(observers, { feedCard: o.feedCard, signal: FEED_SIGNAL })
  const weight = { js: 0, jsGzip: 0, css: 0, cssGzip: 0, htmlGzip: 0 }
  const files = new Map()
  let html = ''
  let counting = true
  page.on('response', async (res) => {
    if (!counting) return
    const type = res.request().resourceType()
    const kind = type === 'script' ? 'js' : type === 'stylesheet' ? 'css' : type === 'document' ? 'html' : null
    if (!kind) return
    const body = await res.body().catch(() => null)
    if (!body || !counting) return
    if (kind === 'html') {
      html = body.toString()
      weight.htmlGzip += gzipSync(body).length
    } else {
      weight[kind] += body.length
      weight[`${kind}Gzip`] += gzipSync(body).length
      files.set(new URL(res.url()).pathname, gzipSync(body).length)
    }
  })
  // Polling the page from here would put the driver's own script, a long task at this throttling, into
  // the start being measured: the page says when its feed is in instead.
  const rendered = page.waitForEvent('console', { predicate: (m) => m.text() === FEED_SIGNAL, timeout: 60_000 })
  await page.goto(url)
  await rendered
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(500)
  counting = false
  // the JS files the first screen needed before it could be tapped (all came before the home was idle)
  const jsFiles = [...files.keys()].filter((p) => /\.js$/.test(p)).length
  return { context, page, cdp, weight: { ...weight, jsFiles, ...entryWeight(html, files, url) } }
}

/**
 * What index.html itself loads before any page code: its module script, module preloads and
 * stylesheets, and the styles written into it.
 */
function entryWeight(html, files, url) {
  const refs = [...html.matchAll(/<(?:script[^>]*type="module"[^>]*src|link[^>]*rel="(?:modulepreload|stylesheet)"[^>]*href)="([^"]+)"/g)]
    .map((m) => new URL(m[1], url).pathname)
  const styles = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('')
  const inlineCssGzip = styles ? gzipSync(Buffer.from(styles)).length : 0
  const files_ = refs.reduce((n, ref) => n + (files.get(ref) ?? 0), 0)
  return { entryGzip: files_ + inlineCssGzip, inlineCssGzip }
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}
const domCount = (page) => page.evaluate(() => document.getElementsByTagName('*').length)

/** Frames the page drew while a touch gesture scrolled the home tab by `px` (down, or up when negative). */
async function scrollFrames(page, cdp, px) {
  await page.evaluate(() => {
    const f = (window.__frames = [])
    const tick = (t) => {
      f.push(t)
      if (!window.__framesDone) requestAnimationFrame(tick)
    }
    window.__framesDone = false
    requestAnimationFrame(tick)
  })
  const before = await page.evaluate((s) => document.querySelector(s).scrollTop, SCROLLER)
  const gesture = (source) =>
    cdp.send('Input.synthesizeScrollGesture', { x: VIEWPORT.width / 2, y: VIEWPORT.height / 2, yDistance: -px, speed: 1500, gestureSourceType: source })
  await gesture('touch')
  // some headless builds do not scroll on a synthesized touch: the same gesture by the wheel then
  let source = 'touch'
  if (Math.abs((await page.evaluate((s) => document.querySelector(s).scrollTop, SCROLLER)) - before) < 10) {
    await page.evaluate(() => (window.__frames.length = 0))
    source = 'mouse'
    await gesture('mouse')
  }
  const frames = await page.evaluate(() => {
    window.__framesDone = true
    return window.__frames
  })
  const after = await page.evaluate((s) => document.querySelector(s).scrollTop, SCROLLER)
  const gaps = frames.slice(1).map((t, i) => t - frames[i]).sort((a, b) => a - b)
  const span = frames.at(-1) - frames[0]
  return {
    fps: gaps.length ? (gaps.length / span) * 1000 : null,
    p95: gaps.length ? gaps[Math.min(gaps.length - 1, Math.floor(gaps.length * 0.95))] : null,
    over25: gaps.length ? gaps.filter((g) => g > 25).length / gaps.length : null,
    scrolled: Math.abs(after - before),
    source,
  }
}

/** The home tab from a cold start: weight, paints, shifts, blocking, memory, then a scroll of `scrollPx`. */
export async function measureLoad(o) {
  const { context, page, cdp, weight } = await open(o, o.base + o.home)
  const timing = await page.evaluate(snapshot)
  const heap = await heapAfterGc(cdp)
  const dom = await domCount(page)
  await page.evaluate((s) => (document.querySelector(s).scrollTop = 0), SCROLLER)
  const scroll = await scrollFrames(page, cdp, o.scrollPx)
  await context.close()
  return { ...weight, weightGzip: weight.jsGzip + weight.cssGzip + weight.inlineCssGzip, ...timing, heap, dom, ...scroll }
}

/** A long home feed paged in to its end mark; memory and DOM then, against after load. */
export async function measureLongFeed(o) {
  const { context, page, cdp } = await open(o, o.base + o.home)
  const heap0 = await heapAfterGc(cdp)
  const dom0 = await domCount(page)
  const t0 = Date.now()
  const reached = await page.evaluate(async ({ scroller, end }) => {
    const el = document.querySelector(scroller)
    const grown = (h) =>
      new Promise((resolve) => {
        const since = performance.now()
        const check = () => (el.scrollHeight > h || document.querySelector(end) || performance.now() - since > 10_000 ? resolve() : requestAnimationFrame(check))
        requestAnimationFrame(check)
      })
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    for (let i = 0; i < 2000; i++) {
      if (document.querySelector(end)) return true
      const h = el.scrollHeight
      // reach-bottom fires on coming near the end, so come from further up each time
      el.scrollTop = Math.max(0, h - 2 * el.clientHeight)
      await frame()
      el.scrollTop = h
      await grown(h)
    }
    return false
  }, { scroller: SCROLLER, end: o.feedEnd })
  const toEnd = Date.now() - t0
  await page.waitForLoadState('networkidle')
  await page.evaluate((s) => (document.querySelector(s).scrollTop = 1e9), SCROLLER)
  await page.waitForTimeout(300)
  const goods = await page.evaluate(() => {
    const cards = [...document.querySelectorAll('.goods-feed [data-test="goods-card"]')]
    return Math.max(cards.length, ...cards.map((c) => Number(c.dataset.index ?? -1) + 1))
  })
  const heap1 = await heapAfterGc(cdp)
  const dom1 = await domCount(page)
  const scroll = await scrollFrames(page, cdp, -o.scrollPx)
  await context.close()
  return {
    reached, goods, toEnd, heapLoad: heap0, heapEnd: heap1, domLoad: dom0, domEnd: dom1,
    heapRatio: heap1 / heap0, domRatio: dom1 / dom0, ...scroll,
  }
}
