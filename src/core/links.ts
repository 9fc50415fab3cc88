import { findRoute } from '@/app/routes'
import type { Base } from '@/runtime/page'

// Addresses from server records (navigation, banners, pop-ups, hovers, link loaders) are classified by
// parsing: only an http(s) address opens as a web address and only a route of the route table is
// pushed, so a "javascript:" address or a route that merely mentions "http" in its query never runs as
// something else.

export type LinkTarget =
  | { kind: 'web'; url: string }
  | { kind: 'route'; url: string; path: string; root: boolean }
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
  return { kind: 'route', url: `/${route.path}${at < 0 ? '' : text.slice(at)}`, path: route.path, root: !!route.root }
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
      // a tab page can not be pushed; the runtime switches to it instead (its query does not apply)
      if (target.root) await page.switchTab(`/${target.path}`)
      else await page.navigateTo(target.url)
    }
  } catch (e) {
    page.$platform.logger.error('openLink', target, e)
  }
  return target
}
