// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import { request } from 'node:http'
import { mkdtempSync, readdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
// @ts-expect-error plain JS module
import { createSampleServer } from './app.mjs'

/**
 * Port 0 lets the system pick a free port, so servers started side by side never collide. The
 * promise settles in the listen callback; before that `server.address()` is null and the base
 * address could not be built. The caller owns the returned `close` and has to call it.
 */
async function start(o: Record<string, unknown>) {
  const { server } = await createSampleServer(o)
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  return { base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, close: () => server.close() }
}

// a build of one script, large enough to be worth compressing
const dist = mkdtempSync(join(tmpdir(), 'pomelane-dist-'))
/**
 * 2,000 copies of a character that takes 3 bytes in UTF-8, about 6,000 bytes in all. The
 * repetition is what lets the compression test demand a body under a fifth of that.
 */
const SCRIPT = `console.log(${JSON.stringify('柚'.repeat(2000))})\n`
writeFileSync(join(dist, 'app.js'), SCRIPT)

/**
 * Both addresses are filled in `beforeAll`, after the test tables have been evaluated, so read
 * them inside a test body only; in an `it.each` table they would still be empty.
 */
let base = ''
let long = ''
const closing: (() => void)[] = []
beforeAll(async () => {
  const a = await start({ dist })
  const b = await start({ dist, homeFeedGoods: 1000 })
  base = a.base
  long = b.base
  closing.push(a.close, b.close)
})
afterAll(() => closing.forEach((c) => c()))

/** A raw GET: fetch would undo the encoding itself. */
function get(url: string, headers: Record<string, string> = {}) {
  // Settles on 'end', with the chunks joined as bytes: decoding them one by one would spoil
  // compressed data and any character split between two chunks. Header names arrive in lower case,
  // as Node gives them.
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
    request(url, { headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    }).on('error', reject).end()
  })
}
/**
 * Gives the parsed body only and drops the HTTP status, so callers judge an answer by the
 * envelope's `code`.
 */
const post = async (url: string, body: unknown) =>
  (await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()

describe('sample server', () => {
  it('answers the configuration in the envelope', async () => {
    const body = await (await fetch(`${base}/api/base_config`)).json()
    expect(body).toMatchObject({ code: 200, data: { shop_name: 'Pomelane' } })
  })
  it('refuses a refresh with an unknown id', async () => {
    const res = await fetch(`${base}/api/refresh_token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"uuid":"x"}' })
    expect((await res.json()).code).not.toBe(200)
  })
  it('does not serve files outside the build', async () => {
    // The slashes are written as %2f because fetch resolves plain `../` segments before sending,
    // and the server would never see them.
    const res = await fetch(`${base}/..%2f..%2fetc/passwd`)
    expect(res.status).not.toBe(200)
  })
})

describe('sample server delivery', () => {
  // Each row gives the header sent, the encoding expected and the function that undoes it. Brotli
  // wins where both are accepted, and `q=0` means the browser refuses gzip, so the last row must
  // not fall back to it.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip;q=0, br', 'br', brotliDecompressSync],
  ] as const)('compresses the build as the browser asks (%s)', async (accept, encoding, unpack) => {
    const res = await get(`${base}/app.js`, { 'accept-encoding': accept })
    expect(res.headers['content-encoding']).toBe(encoding)
    // Measured in bytes, since `SCRIPT.length` would count each three-byte character once: about
    // 6,016 / 5, so the body must stay under roughly 1,203 bytes.
    expect(res.body.length).toBeLessThan(Buffer.byteLength(SCRIPT) / 5)
    expect(unpack(res.body).toString()).toBe(SCRIPT)
  })

  it('sends it plain to a browser that asks for no encoding', async () => {
    // `request` adds no accept-encoding header by itself, whereas fetch would.
    const res = await get(`${base}/app.js`)
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.body.toString()).toBe(SCRIPT)
  })

  it('draws sample pictures as small PNGs, whatever the name\'s extension', async () => {
    for (const name of ['goods-3.svg', 'nav-10.png', 'logo']) {
      const res = await get(`${base}/sample-img/${name}`, { 'accept-encoding': 'br' })
      expect(res.headers['content-type']).toBe('image/png')
      // Bytes 1 to 3 of the PNG signature spell "PNG" in ASCII. Finding them here also shows that
      // the picture was not compressed again, although the request accepts br.
      expect(res.body.subarray(1, 4).toString()).toBe('PNG')
      expect(res.body.length).toBeLessThan(1024)
    }
  })

  it('serves every sample video that the sample data names', async () => {
    // Imports every data module and searches their exports as one JSON text. Functions drop out of
    // JSON, so an address built only inside an exported function is not found.
    const data = await Promise.all(readdirSync(join(import.meta.dirname, 'data')).filter((f) => f.endsWith('.mjs')).map((f) => import(`./data/${f}`)))
    const named = new Set(JSON.stringify(data).match(/\/sample-video\/[^"\\]+/g))
    // Without this check the loop below would pass even if the search found nothing.
    expect(named.size).toBeGreaterThan(1)
    for (const address of named) {
      const res = await get(`${base}${address}`)
      // The address is part of the compared array so that a failure names the video concerned.
      expect([address, res.status, res.headers['content-type']]).toEqual([address, 200, 'video/webm'])
    }
  })

  it('serves a long home feed when started with one, in pages of 20 to its end', async () => {
    const first = await post(`${long}/api/load_index_good`, { page: 1 })
    // 1,000 goods in pages of 20 make 50 pages, so page 50 is the last and still full.
    expect(first).toMatchObject({ code: 200, totalPage: 50 })
    expect(first.data).toHaveLength(20)
    const last = await post(`${long}/api/load_index_good`, { page: 50 })
    expect(last.data).toHaveLength(20)
    const ids = new Set([...first.data, ...last.data].map((g: { id: number }) => g.id))
    // 20 + 20 different ids: the first and the last page share no goods.
    expect(ids.size).toBe(40)
    // the usual server keeps its sample feed
    expect((await post(`${base}/api/load_index_good`, { page: 1 })).totalPage).toBe(3)
  })
})

describe('tokens that expire', () => {
  it('answer the token-expired code once their lifetime has passed; a refreshed token works', async () => {
    // A server of its own, because a lifetime of 0.3 seconds would end the sessions of other
    // tests. Only the API is called, so `dist` need not exist.
    const { server } = await createSampleServer({ dist: '/nonexistent', tokenTtl: 0.3 })
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
    const at = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`
    const post = async (endpoint: string, body: unknown, token = '') =>
      (await fetch(at + endpoint, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(body) })).json()
    try {
      const signIn = await post('login', { username: '13800138000', password: 'pomelane123' })
      // Has to be answered within 300 ms of the sign-in; the 400 ms wait below then takes the
      // token past its lifetime.
      expect((await post('load_carts', { page: 1 }, signIn.token)).code).toBe(200)
      await new Promise((r) => setTimeout(r, 400))
      expect((await post('load_carts', { page: 1 }, signIn.token)).code).toBe(-1)
      // a public endpoint does not mind the old token
      expect((await post('load_index_good', { page: 1 }, signIn.token)).code).toBe(200)
      // An unknown token gets -500, sign in again, while an expired one gets -1, which tells the
      // client to refresh.
      expect((await post('load_carts', { page: 1 }, 'never-issued')).code).toBe(-500)
      // The refresh id has no lifetime of its own, so it still works after the token has expired.
      const renewed = await post('refresh_token', { uuid: signIn.uuid })
      expect(renewed.code).toBe(200)
      expect((await post('load_carts', { page: 1 }, renewed.data)).code).toBe(200)
    } finally {
      // This server is not in `closing`, so it is closed here, even when an expectation fails.
      server.close()
    }
  })
})
