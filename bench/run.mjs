// Measures, in Chromium at 375×812 with 4× CPU throttling, what each scenario transfers and how long it
// takes until its page has rendered; median of 5 runs. Prints a table and one JSON line.
import { execSync } from 'node:child_process'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { createSampleServer } from '../server/app.mjs'
import { scenarios } from './scenarios.mjs'

const RUNS = 5
const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim()
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

if (!process.argv.includes('--no-build')) execSync('npx vite build', { stdio: 'ignore' })
const { server } = await createSampleServer()
await new Promise((r) => server.listen(0, '127.0.0.1', r))
const base = `http://127.0.0.1:${server.address().port}`
const browser = await chromium.launch({ executablePath: chromiumPath(), args })

const results = []
for (const s of scenarios) {
  const times = []
  let weight
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const sizes = { js: 0, jsGzip: 0, css: 0, cssGzip: 0 }
    page.on('response', async (res) => {
      const url = res.url()
      const kind = /\.js(\?|$)/.test(url) ? 'js' : /\.css(\?|$)/.test(url) ? 'css' : null
      if (!kind) return
      const body = await res.body().catch(() => null)
      if (!body) return
      sizes[kind] += body.length
      sizes[`${kind}Gzip`] += gzipSync(body).length
    })
    await page.goto(`${base}/#/${s.route}`)
    await page.waitForSelector(s.ready, { timeout: 30000 })
    times.push(await page.evaluate(() => performance.now()))
    await page.waitForLoadState('networkidle')
    weight = sizes
    await context.close()
  }
  results.push({ scenario: s.name, route: s.route, renderedMs: Math.round(median(times)), ...weight })
}
await browser.close()
server.close()

const kb = (n) => (n / 1024).toFixed(1)
console.log('scenario'.padEnd(28), 'rendered ms'.padStart(12), 'JS KiB'.padStart(9), 'JS gz'.padStart(8), 'CSS KiB'.padStart(9), 'CSS gz'.padStart(8))
for (const r of results) {
  console.log(r.scenario.padEnd(28), String(r.renderedMs).padStart(12), kb(r.js).padStart(9), kb(r.jsGzip).padStart(8), kb(r.css).padStart(9), kb(r.cssGzip).padStart(8))
}
console.log(JSON.stringify({ runs: RUNS, cpuThrottling: 4, viewport: '375x812', results }))
