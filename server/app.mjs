// The sample server: serves the build and answers the app server's contract from in-memory sample data.
import { createServer } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { readdirSync } from 'node:fs'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { createState, tokenExpired } from './state.mjs'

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

function send(res, status, body, type = 'application/json; charset=utf-8') {
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' })
  res.end(typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body))
}

export async function createSampleServer({ dist: distDir = resolve(here, '..', 'dist'), tokenTtl = 0 } = {}) {
  const dist = resolve(distDir)
  const state = createState({ tokenTtl })
  const handlers = await loadApi(state)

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

  // Sample pictures: a coloured card with a number, so that pages have images without shipping any.
  function sampleImage(res, name) {
    let hash = 0
    for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0
    const hue = hash % 360
    const label = name.replace(/\D+/g, ' ').trim() || '·'
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300"><rect width="300" height="300" fill="hsl(${hue},55%,82%)"/><text x="150" y="170" font-size="64" text-anchor="middle" fill="hsl(${hue},40%,35%)" font-family="sans-serif">${label}</text></svg>`
    send(res, 200, svg, 'image/svg+xml')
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
      send(res, 200, await readFile(full), TYPES[extname(full)] ?? 'application/octet-stream')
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
