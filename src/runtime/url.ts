/*
 * Turns addresses into a route path with its query and builds them back, percent-decoding on the
 * way in and encoding on the way out.
 */
import type { RoutePath, RouteUrl } from '@/config/routes'

export type Query = Record<string, string>

function decode(text: string) {
  try {
    return decodeURIComponent(text)
  } catch {
    // A malformed escape such as "%zz" makes decodeURIComponent throw; the raw text is kept
    // instead.
    return text
  }
}

/** Splits "/route?query" into the route path (no leading "/") and the decoded query values. */
export function parseUrl(url: string): { path: string; query: Query } {
  const at = url.indexOf('?')
  // Slashes go before the hash, so "/#/pages/a" becomes "pages/a".
  const path = (at < 0 ? url : url.slice(0, at)).replace(/^\/+/, '').replace(/^#\/?/, '')
  const query: Query = {}
  if (at >= 0) {
    for (const part of url.slice(at + 1).split('&')) {
      if (!part) continue
      // Only the first "=" splits: "a=b=c" gives key "a" and value "b=c".
      const eq = part.indexOf('=')
      const key = decode(eq < 0 ? part : part.slice(0, eq))
      query[key] = eq < 0 ? '' : decode(part.slice(eq + 1))
    }
  }
  return { path, query }
}

/** Builds "/route?query" with every value encoded, so "&" or "=" inside a value arrives whole. */
export function buildUrl(path: RoutePath | `/${RoutePath}`, query: Record<string, unknown> = {}): RouteUrl {
  // Null and undefined are dropped, while 0, false and '' stay.
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  const route = path.replace(/^\/+/, '') as RoutePath
  return pairs.length ? `/${route}?${pairs.join('&')}` : `/${route}`
}

export function queryString(query: Query): string {
  const s = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return s ? `?${s}` : ''
}
