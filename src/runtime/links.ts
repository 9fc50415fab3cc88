import { findRoute, type RoutePath, type RouteUrl } from '@/config/routes'
import type { Base } from './page'

// Addresses from server records (navigation, banners, pop-ups, hovers, link loaders) are classified by
// parsing: only an http(s) address opens as a web address and only a route of the route table is
// pushed, so a "javascript:" address or a route that merely mentions "http" in its query never runs as
// something else.

export type LinkTarget =
  | { kind: 'web'; url: string }
  | { kind: 'route'; url: RouteUrl; path: RoutePath; root: boolean }
  | { kind: 'none' }

const NONE: LinkTarget = { kind: 'none' }

export function classifyLink(address: unknown): LinkTarget {
  if (typeof address !== 'string' && typeof address !== 'number') return NONE
  const text = String(address).trim()
  if (!text) return NONE
  if (/^https?:\/\//i.test(text)) {
    try {
      const url = new URL(text)
      return url.hostname ? { kind: 'web', url: url.href } : NONE
    } catch {
      return NONE
    }
  }
  const at = text.indexOf('?')
  const rawPath = at < 0 ? text : text.slice(0, at)
  const path = rawPath.replace(/^\/+/, '')
  // a scheme ("javascript:", "tel:", "weixin:") or a relative segment is no route of the table
  if (!path || path.includes(':') || path.split('/').some((s) => s === '..' || s === '.')) return NONE
  const route = findRoute(path)
  if (!route) return NONE
  const url: RouteUrl = at < 0 ? `/${route.path}` : `/${route.path}?${text.slice(at + 1)}`
  return { kind: 'route', url, path: route.path, root: !!route.root }
}

export interface OpenLinkOptions {
  /** open a web address in place of the current view rather than in a new window */
  inPlace?: boolean
}

/** Applies the link rule; gives what it opened. */
export async function openLink(page: Base, address: unknown, options: OpenLinkOptions = {}): Promise<LinkTarget> {
  const target = classifyLink(address)
  try {
    if (target.kind === 'web') {
      if (options.inPlace) page.$platform.address.assign(target.url)
      else await page.$platform.system.openURL(target.url)
    } else if (target.kind === 'route') {
      await page.open(target.url)
    }
  } catch (e) {
    page.$platform.logger.error('openLink', target, e)
  }
  return target
}
