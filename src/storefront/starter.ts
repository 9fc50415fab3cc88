// index.html's starter: the home tab's first requests leave while the app's code is still on its way,
// and the request client takes over their answers (core/early.ts). It sends exactly what the home's
// load sends, in the same order, with the stored token; it applies nothing and shows nothing itself.
// Built into index.html by vite.config.ts, so it imports nothing the build cannot read.
import { apiPathOf, goodsDataUrlOf } from '../config/addresses'
import { storageKey } from '../core/cache'
import { START } from '../core/early'
import { HOME_TAO, taoKeywordUrl } from './taoAddress'

type Method = 'GET' | 'POST'

/** The requests of the home's load, in its order: the blocks, then page one of its own goods. */
export const HOME_REQUESTS: readonly (readonly [Method, string, unknown?])[] = [
  ['POST', 'load_hovers', { page: 1 }],
  ['GET', 'load_index_last_popup'],
  ['GET', 'load_good_keywords'],
  ['GET', 'load_back_banner'],
  ['GET', 'load_banner'],
  ['GET', 'load_nav'],
  ['GET', 'load_good_keys'],
  ['GET', 'supply_chain_good_class'],
  ['POST', 'load_index_good', { page: 1 }],
]

/** A starter request's answer, its body read: the status, the content type and the text. */
export interface StartedAnswer {
  status: number
  type: string | null
  text: string
}

export interface StarterConfig {
  /** the server's base address */
  api: string
  /** where the cache keeps the token */
  tokenKey: string
  requests: readonly (readonly [Method, string, unknown?])[]
  /** the goods-data address asked once page one switches the Taobao goods on */
  tao: string
  /** the request time-out */
  timeout: number
  /** where the painted shell shows the first top picture (only while it paints the home) */
  picture: string
}

/**
 * Runs in the browser before the app's code (see `deferStart`): sends the requests and leaves them in `window.__plStarted`
 * (`STARTED`, where the client looks for them).
 * Self-contained (it is written into the page as its own source).
 */
export function startHome(c: StarterConfig) {
  const w = window as unknown as Record<string, unknown>
  const started: { method: Method; url: string; body?: string; token?: string; answer: Promise<StartedAnswer> }[] = []
  w.__plStarted = started
  let token = ''
  try {
    const entry = JSON.parse(localStorage.getItem(c.tokenKey) || 'null')
    const v = entry && (!entry.e || entry.e > Date.now()) ? entry.v : ''
    token = typeof v === 'string' ? v : v ? String(v) : ''
  } catch {
    token = ''
  }
  const send = (method: Method, url: string, data: unknown, headers: Record<string, string>, then?: (body: Record<string, unknown>) => void) => {
    const ctrl = new AbortController()
    const timer = setTimeout(() => ctrl.abort(), c.timeout)
    const body = method === 'POST' && data !== undefined ? JSON.stringify(data) : undefined
    // The body is read as soon as it is in, and the client is handed its text: a body read through the
    // Response only once the app asks for it takes many turns of a busy main thread.
    const answer = fetch(url, { method, headers, body, signal: ctrl.signal }).then((res) =>
      res.text().then((text): StartedAnswer => {
        clearTimeout(timer)
        if (then) {
          try {
            const b = JSON.parse(text)
            // what the starter does on an answer is done before the client is handed it
            if (b && typeof b === 'object') then(b)
          } catch {
            // not JSON: nothing to do on it
          }
        }
        return { status: res.status, type: res.headers.get('content-type'), text }
      }),
    )
    answer.catch(() => clearTimeout(timer))
    started.push({ method, url, body, token: headers.token, answer })
  }
  const success = (b: Record<string, unknown>) => Number(b.code) === 200
  /** The pictures' addresses of a block's answer, the first `n`; only http(s) ones. */
  const pictures = (b: Record<string, unknown>, n: number): string[] =>
    (success(b) && Array.isArray(b.data) ? b.data.slice(0, n) : [])
      .map((x) => (x && typeof x.thumb_img === 'string' ? x.thumb_img : ''))
      .filter((src) => {
        try {
          return !!src && /^https?:$/.test(new URL(src, location.href).protocol)
        } catch {
          return false
        }
      })
  const json = { 'content-type': 'application/json' }
  for (const [method, endpoint, data] of c.requests) {
    let then: ((body: Record<string, unknown>) => void) | undefined
    if (endpoint === 'load_index_good') {
      // page one switching the Taobao goods on: their request leaves now, not once the page has applied it
      then = (b) => void (success(b) && (b.tbk_open === 1 || b.tbk_open === '1') && send('GET', c.tao, undefined, json))
    } else if (endpoint === 'load_back_banner') {
      // the first top picture is drawn into the painted shell, and so starts loading, once its address is known
      then = (b) => {
        const [src] = pictures(b, 1)
        if (!src) return
        const draw = () => {
          const box = document.querySelector(c.picture)
          if (!box) return
          const img = document.createElement('img')
          img.setAttribute('fetchpriority', 'high')
          img.decoding = 'async'
          img.alt = ''
          img.src = src
          box.appendChild(img)
        }
        // the answer can be in before the shell is parsed: then once it is, before the app's code runs
        if (document.readyState === 'loading') document.addEventListener('readystatechange', draw, { once: true })
        else draw()
      }
    } else if (endpoint === 'load_banner') {
      // the banners the first screen shows are fetched now, to be drawn from the cache when the app shows them
      then = (b) => {
        for (const src of pictures(b, 2)) {
          const link = document.createElement('link')
          link.rel = 'preload'
          link.as = 'image'
          link.href = src
          document.head.appendChild(link)
        }
      }
    }
    send(method, c.api + endpoint, data, { ...json, token }, then)
  }
}

/** The starter as index.html's script, for the build's settings (the same rules as `config/settings.ts`). */
export function starterScript(env: Record<string, string | undefined>, timeout: number): string {
  const config: StarterConfig = {
    api: apiPathOf(env.VITE_APIPATH),
    tokenKey: storageKey('user_info_token'),
    requests: HOME_REQUESTS,
    tao: taoKeywordUrl(goodsDataUrlOf(env.VITE_GOODS_DATA_URL), env.VITE_GOODS_DATA_KEY ?? '', HOME_TAO),
    timeout,
    picture: '#shell:not([data-kind]) .shell__swiper',
  }
  const run = `function(){(${startHome.toString()})(${JSON.stringify(config).replace(/</g, '\\u003c')})}`
  return `(${deferStart.toString()})(${run}, ${JSON.stringify(START)}, ${STARTER_LIMIT})`
}

/** How long the starter waits for the first paint at most (a hidden tab paints none). */
export const STARTER_LIMIT = 250

/**
 * Runs `start` once the shell's first contentful paint is reported: its requests cost the main thread enough to
 * hold the first paint back if sent while the shell is parsed. `window[name]` starts it at once, for
 * the app's code should it run first.
 */
export function deferStart(start: () => void, name: string, limit: number) {
  let done = false
  const once = () => {
    if (done) return
    done = true
    start()
  }
  ;(window as unknown as Record<string, unknown>)[name] = once
  // the first frame may come before the shell's: the first contentful paint, where the browser tells it
  try {
    new PerformanceObserver((list) => {
      if (list.getEntries().some((e) => e.name === 'first-contentful-paint')) once()
    }).observe({ type: 'paint', buffered: true })
  } catch {
    requestAnimationFrame(() => setTimeout(once, 0))
  }
  setTimeout(once, limit)
}
