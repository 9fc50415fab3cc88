// The home tab's speed and weight in Chromium at 375×812 (touch) with 4× CPU throttling; medians of
// interleaved runs. Prints a table and one JSON line; asserts nothing.
//
//   npm run bench                       this tree (built first)
//   npm run bench -- --base ../other     also a tree of an earlier version, its runs between these
//   options: --no-build, --runs N (5), --long-runs N (3), --latency MS (0), --port P (4440: P to P+3)
import { execSync } from 'node:child_process'
import { existsSync, readdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { chromium } from '@playwright/test'
import { createSampleServer } from '../server/app.mjs'
import { FEED_CARD, FEED_END, HOME, LONG_FEED_GOODS, SCROLL_PX } from './scenarios.mjs'
import { measureLoad, measureLongFeed } from './measure.mjs'

const args = process.argv.slice(2)
/**
 * The value is the argument right after the flag, as a string: `--runs 3` gives '3', while
 * `--runs=3` is not matched. An absent flag gives the fallback.
 */
const opt = (name, fallback) => {
  const i = args.indexOf(`--${name}`)
  return i >= 0 ? args[i + 1] : fallback
}
const RUNS = Number(opt('runs', 5))
const LONG_RUNS = Number(opt('long-runs', 3))
const LATENCY = Number(opt('latency', 0))
/**
 * The flag wins over BENCH_PORT, which wins over 4440. A target takes its port and the one two
 * above: by default this tree has 4440 and 4442, the base tree 4441 and 4443, so they do not
 * collide.
 */
const PORT = Number(opt('port', process.env.BENCH_PORT ?? 4440))
const baseDir = opt('base', null)
const here = resolve(import.meta.dirname, '..')

/**
 * CHROMIUM_PATH skips the lookup. Otherwise a shell is asked, as `command -v` is a shell builtin;
 * execSync throws when neither name is found, and trim takes off the newline that would otherwise
 * end the path.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim()
}
const browserArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--js-flags=--expose-gc']

/**
 * Resolves to the origin once the port is bound. A port already in use arrives as an 'error'
 * event, not as a throw from listen, so it is turned into a rejection here.
 */
async function listen(server, port) {
  await new Promise((r, j) => server.once('error', j).listen(port, '127.0.0.1', r))
  return `http://127.0.0.1:${port}`
}

/**
 * One build to measure: its own sample server, and a long-feed server. A tree whose server cannot
 * serve a long feed has its build served for that by this tree's server.
 */
async function target(name, dir, port) {
  const dist = resolve(dir, 'dist')
  // The build runs inside the tree being measured, and a failed one throws here. With --no-build
  // neither tree is built, so the check below stops on a dist without an index.html.
  if (!args.includes('--no-build')) execSync('npx vite build', { cwd: dir, stdio: 'ignore' })
  if (!existsSync(resolve(dist, 'index.html'))) throw new Error(`no build in ${dist}`)
  const own = await import(pathToFileURL(resolve(dir, 'server/app.mjs')).href)
  const { server } = await own.createSampleServer({ dist })
  const { server: longServer, state } = await own.createSampleServer({ dist, homeFeedGoods: LONG_FEED_GOODS })
  // The long-feed option counts as understood when the server's state shows it back. Otherwise the
  // same dist goes behind this tree's server, and longFrom carries that into the printed notes.
  const longFrom = state.options?.homeFeedGoods ? name : 'this tree'
  const feedServer = state.options?.homeFeedGoods ? longServer : (await createSampleServer({ dist, homeFeedGoods: LONG_FEED_GOODS })).server
  const base = await listen(server, port)
  const longBase = await listen(feedServer, port + 2)
  // each server compresses a file on its first request: have that done before anything is timed
  const assets = readdirSync(resolve(dist, 'assets')).map((f) => `/assets/${f}`)
  for (const origin of [base, longBase]) {
    for (const path of ['/', ...assets]) await (await fetch(origin + path, { headers: { 'accept-encoding': 'br, gzip' } })).arrayBuffer()
  }
  return {
    name,
    longFrom,
    base,
    longBase,
    close: () => {
      server.close()
      feedServer.close()
    },
  }
}

/**
 * The base tree must go in first: the after/before column divides the second target by the first.
 */
const targets = []
if (baseDir) targets.push(await target('before', resolve(baseDir), PORT + 1))
targets.push(await target(baseDir ? 'after' : 'this build', here, PORT))
const browser = await chromium.launch({ executablePath: chromiumPath(), args: browserArgs })
const env = { browser, latency: LATENCY, home: HOME, feedCard: FEED_CARD, feedEnd: FEED_END, scrollPx: SCROLL_PX }

const runs = Object.fromEntries(targets.map((t) => [t.name, { load: [], long: [] }]))
// a first run of each, not counted
for (const t of targets) await measureLoad({ ...env, base: t.base })
// A round measures each target once, one after the other, so slow drift of the machine falls on
// both trees alike and their runs do not compete for the CPU.
for (let i = 0; i < RUNS; i++) {
  for (const t of targets) runs[t.name].load.push(await measureLoad({ ...env, base: t.base }))
}
for (let i = 0; i < LONG_RUNS; i++) {
  for (const t of targets) runs[t.name].long.push(await measureLongFeed({ ...env, base: t.longBase }))
}
await browser.close()
// A listening server keeps the process alive, so the script ends only once these are closed.
for (const t of targets) t.close()

/**
 * Null and non-finite values are dropped first, so a metric missing from some runs is judged on
 * the others. An even count takes the upper middle: 1, 2, 3, 4 gives 3. Nothing left gives null,
 * printed as a dash.
 */
const median = (xs) => {
  const v = xs.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b)
  return v.length ? v[Math.floor(v.length / 2)] : null
}
/**
 * Label, kind of run, field of that run's result, unit. The field must be one that measureLoad or
 * measureLongFeed returns; an unknown one prints a dash.
 */
const ROWS = [
  ['entry JS+CSS gzip (index.html loads)', 'load', 'entryGzip', 'KiB'],
  ['  of which CSS inside index.html', 'load', 'inlineCssGzip', 'KiB'],
  ['all JS gzip until the home is idle', 'load', 'jsGzip', 'KiB'],
  ['all CSS gzip until the home is idle', 'load', 'cssGzip', 'KiB'],
  ['all JS+CSS gzip until idle', 'load', 'weightGzip', 'KiB'],
  ['index.html gzip', 'load', 'htmlGzip', 'KiB'],
  ['JS files before the first tap', 'load', 'jsFiles', ''],
  ['first block request start', 'load', 'firstBlockRequest', 'ms'],
  ['page-one request start', 'load', 'pageOneRequest', 'ms'],
  ['goods-data request start', 'load', 'goodsDataRequest', 'ms'],
  ['FCP', 'load', 'fcp', 'ms'],
  ['first page chunk in', 'load', 'firstPageChunk', 'ms'],
  ['LCP', 'load', 'lcp', 'ms'],
  ['feed rendered', 'load', 'feedRendered', 'ms'],
  ['CLS', 'load', 'cls', ''],
  ['long-task blocking time after FCP', 'load', 'tbt', 'ms'],
  ['long-task blocking time from the start', 'load', 'blockingAll', 'ms'],
  ['longest task', 'load', 'longestTask', 'ms'],
  ['heap after GC, after load', 'load', 'heap', 'MiB'],
  ['DOM elements after load', 'load', 'dom', ''],
  [`scroll fps over ${SCROLL_PX} px`, 'load', 'fps', 'fps'],
  [`scroll p95 frame over ${SCROLL_PX} px`, 'load', 'p95', 'ms'],
  [`scroll frames over 25 ms over ${SCROLL_PX} px`, 'load', 'over25', '%'],
  [`scrolled of ${SCROLL_PX} px`, 'load', 'scrolled', 'px'],
  [`${LONG_FEED_GOODS}-goods feed: goods in`, 'long', 'goods', ''],
  [`${LONG_FEED_GOODS}-goods feed: time to its end`, 'long', 'toEnd', 'ms'],
  [`${LONG_FEED_GOODS}-goods feed: heap after/load`, 'long', 'heapRatio', '×'],
  [`${LONG_FEED_GOODS}-goods feed: DOM after/load`, 'long', 'domRatio', '×'],
  [`${LONG_FEED_GOODS}-goods feed: scroll fps at its end`, 'long', 'fps', 'fps'],
  [`${LONG_FEED_GOODS}-goods feed: scroll p95 frame`, 'long', 'p95', 'ms'],
  [`${LONG_FEED_GOODS}-goods feed: frames over 25 ms`, 'long', 'over25', '%'],
]
/**
 * Unitless values below 1 keep three decimals, which suits CLS: 0.0423 gives 0.042, though a count
 * of 0 prints as 0.000. Shares become percentages, 0.125 giving 12.5.
 */
const fmt = (v, unit) => {
  if (v === null || v === undefined) return '–'
  if (unit === 'KiB') return (v / 1024).toFixed(1)
  if (unit === 'MiB') return (v / 1048576).toFixed(2)
  if (unit === '' && v < 1) return v.toFixed(3)
  if (unit === '×') return v.toFixed(2)
  if (unit === '%') return (v * 100).toFixed(1)
  return String(Math.round(v))
}
/**
 * Keys carry the kind because fps, p95 and over25 come from both sorts of run: load.fps and
 * long.fps stay apart.
 */
const summary = Object.fromEntries(targets.map((t) => [t.name, Object.fromEntries(ROWS.map(([, kind, key]) => [`${kind}.${key}`, median(runs[t.name][kind].map((r) => r[key]))]))]))
const names = targets.map((t) => t.name)
console.log(`${RUNS} load runs and ${LONG_RUNS} long-feed runs per build, interleaved; 4× CPU; 375×812 touch; latency ${LATENCY} ms`)
console.log(''.padEnd(40), ...names.map((n) => n.padStart(12)), ...(names.length > 1 ? ['after/before'.padStart(14)] : []), 'unit')
for (const [label, kind, key, unit] of ROWS) {
  const vals = names.map((n) => summary[n][`${kind}.${key}`])
  // A median of 80 against 100 before gives 0.80. The cell stays blank when the base median is 0
  // or null.
  const ratio = names.length > 1 && vals[0] ? (vals[1] / vals[0]).toFixed(2) : ''
  console.log(label.padEnd(40), ...vals.map((v) => fmt(v, unit).padStart(12)), ...(names.length > 1 ? [ratio.padStart(14)] : []), unit)
}
for (const t of targets) {
  const fcpFirst = runs[t.name].load.filter((r) => r.fcp < r.firstPageChunk).length
  const wheel = runs[t.name].load.filter((r) => r.source === 'mouse').length
  console.log(`${t.name}: FCP before any page chunk had loaded in ${fcpFirst} of ${RUNS} runs; long feed served by ${t.longFrom}'s server; scrolled by the wheel in ${wheel} of ${RUNS} runs (touch did not scroll)`)
}
console.log(JSON.stringify({ runs: RUNS, longRuns: LONG_RUNS, cpuThrottling: 4, latency: LATENCY, viewport: '375x812', summary, all: runs }))
