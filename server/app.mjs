// The sample server: serves the build and answers the app server's contract from in-memory sample data.
import { createServer } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'
import { readdirSync } from 'node:fs'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { createState, tokenExpired } from './state.mjs'
import { samplePng } from './png.mjs'

const here = fileURLToPath(new URL('.', import.meta.url))
const TYPES = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.mjs': 'text/javascript', '.css': 'text/css',
  '.json': 'application/json', '.png': 'image/png', '.jpg': 'image/jpeg', '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf', '.woff2': 'font/woff2', '.ico': 'image/x-icon', '.webp': 'image/webp',
}

/** Loads every module under server/api; each registers the endpoints of its area. */
export async function loadApi(state) {
  const handlers = new Map()
  const api = {
    on(key, fn) {
      handlers.set(key, fn)
    },
  }
  const dir = join(here, 'api')
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.mjs') && !f.endsWith('.test.mjs')).sort()) {
    const mod = await import(pathToFileURL(join(dir, file)).href)
    mod.register(api, state)
  }
  return handlers
}

function readBody(req) {
  return new Promise((res, rej) => {
    const chunks = []
    req.on('data', (c) => chunks.push(c))
    req.on('end', () => res(Buffer.concat(chunks)))
    req.on('error', rej)
  })
}

function parseBody(buf, type) {
  const text = buf.toString('utf8')
  if (!text) return {}
  if (/json/.test(type)) {
    try {
      return JSON.parse(text)
    } catch {
      return {}
    }
  }
  if (/x-www-form-urlencoded/.test(type)) return Object.fromEntries(new URLSearchParams(text))
  if (/multipart\/form-data/.test(type)) return { $multipart: true, size: buf.length }
  return {}
}

const COMPRESSIBLE = /^(text\/|application\/json|image\/svg)/
/** The encoding the browser asks for that the server speaks: brotli before gzip. */
function encodingOf(req) {
  const accepted = String(req?.headers['accept-encoding'] ?? '')
    .split(',')
    .map((e) => e.trim().split(';'))
    .filter(([, q]) => !q || Number(q.split('=')[1]) > 0)
    .map(([e]) => e)
  return accepted.includes('br') ? 'br' : accepted.includes('gzip') ? 'gzip' : null
}
function compress(buf, encoding, quality) {
  if (encoding === 'br') return brotliCompressSync(buf, { params: { [zlib.BROTLI_PARAM_QUALITY]: quality === 'max' ? 11 : 5 } })
  return gzipSync(buf, { level: quality === 'max' ? 9 : 6 })
}

/**
 * Sends a body, compressed as the browser asks when it is text of some size. `packed`: a cache of
 * compressed bodies (the build's files do not change while the server runs), by `key`.
 */
function send(res, status, body, type = 'application/json; charset=utf-8', o = {}) {
  const buf = Buffer.isBuffer(body) ? body : Buffer.from(typeof body === 'string' ? body : JSON.stringify(body))
  const headers = { 'content-type': type, 'cache-control': 'no-store', vary: 'accept-encoding' }
  const encoding = COMPRESSIBLE.test(type) && buf.length > 1024 ? encodingOf(res.req) : null
  let out = buf
  if (encoding) {
    const key = o.key && `${o.key}:${encoding}`
    out = (key && o.packed?.get(key)) || compress(buf, encoding, o.packed ? 'max' : 'fast')
    if (key) o.packed.set(key, out)
    headers['content-encoding'] = encoding
  }
  headers['content-length'] = out.length
  res.writeHead(status, headers)
  res.end(out)
}

/**
 * The sample server. `homeFeedGoods`: how many goods the home feed holds (20 to a page), for trying
 * a long feed; the usual sample goods when absent. `scanPayLogin`: the scan-to-pay switch that offers
 * payers who are not signed in the sign-in (1, the default) or not (0).
 */
export async function createSampleServer({ dist: distDir = resolve(here, '..', 'dist'), tokenTtl = 0, homeFeedGoods, scanPayLogin } = {}) {
  const dist = resolve(distDir)
  const state = createState({ tokenTtl })
  state.options = { homeFeedGoods: Number(homeFeedGoods) || 0, scanPayLogin: String(scanPayLogin ?? '') === '0' ? 0 : 1 }
  const handlers = await loadApi(state)
  const packed = new Map()

  async function api(req, res, url, prefix) {
    const endpoint = url.pathname.slice(prefix.length)
    const key = `${req.method} ${prefix === '/api/' ? '' : prefix.slice(1)}${endpoint}`
    const generic = prefix === '/tbk/' ? [...handlers.keys()].find((k) => k.endsWith('*') && key.startsWith(k.slice(0, -1))) : undefined
    const fn = handlers.get(key) ?? (generic && handlers.get(generic))
    if (!fn) return send(res, 404, { code: 404, msg: `unknown endpoint ${endpoint}`, data: '' })
    const buf = req.method === 'POST' ? await readBody(req) : Buffer.alloc(0)
    const body = req.method === 'POST' ? parseBody(buf, req.headers['content-type'] ?? '') : Object.fromEntries(url.searchParams)
    const token = String(req.headers.token ?? '')
    const ctx = { token, user: state.userByToken(token), endpoint, url, headers: req.headers }
    try {
      let out = await fn(body, ctx)
      // an endpoint that needs a user, asked with a token that has expired: the token-expired code
      if (out && Number(out.code) === -500 && state.tokenExpired(token)) out = tokenExpired()
      if (out && out.$status) return send(res, out.$status, out.body, out.$type)
      send(res, 200, out ?? { code: 200, msg: 'ok', data: '' })
    } catch (e) {
      send(res, 500, { code: 500, msg: String(e?.message ?? e), data: '' })
    }
  }

  // Sample pictures: a coloured square with a number, so that pages have images without shipping any;
  // whatever the name's extension, a small PNG.
  const pictures = new Map()
  function sampleImage(res, name) {
    const key = name.replace(/\.\w+$/, '')
    if (!pictures.has(key)) pictures.set(key, samplePng(key))
    send(res, 200, pictures.get(key), 'image/png')
  }

  // Sample videos: short clips kept beside the media sample data.
  async function sampleVideo(res, name) {
    try {
      send(res, 200, await readFile(join(here, 'data', 'media', name)), 'video/webm')
    } catch {
      send(res, 404, 'not found', 'text/plain')
    }
  }

  async function file(req, res, url) {
    if (url.pathname.startsWith('/sample-img/')) return sampleImage(res, url.pathname.slice(12).replace(/[^\w.-]/g, ''))
    if (url.pathname.startsWith('/sample-video/')) return sampleVideo(res, url.pathname.slice(14).replace(/[^\w.-]/g, '').replace(/^\.+/, ''))
    // the sample configuration's logo has no file in the build
    if (url.pathname === state.config.shop_logo) return sampleImage(res, 'logo')
    let path = decodeURIComponent(url.pathname)
    if (path === '/' || path === '') path = '/index.html'
    const full = normalize(join(dist, path))
    if (!full.startsWith(dist + sep) && full !== dist) return send(res, 403, 'forbidden', 'text/plain')
    try {
      const s = await stat(full)
      if (!s.isFile()) throw new Error('not a file')
      send(res, 200, await readFile(full), TYPES[extname(full)] ?? 'application/octet-stream', { packed, key: `${full}:${s.mtimeMs}` })
    } catch {
      send(res, 404, 'not found', 'text/plain')
    }
  }

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost')
    const prefix = ['/api/', '/tbk/', '/lbs/'].find((p) => url.pathname.startsWith(p)) ?? null
    const done = prefix ? api(req, res, url, prefix) : file(req, res, url)
    done.catch((e) => send(res, 500, { code: 500, msg: String(e), data: '' }))
  })
  return { server, state }
}
