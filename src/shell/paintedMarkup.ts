// The page index.html paints before any script has run: built from the same icons and tab items as the
// app's own shell, so that the app replaces it where it stands. Used by the build (vite.config.ts).
import { icons, pathAttrs, type IconName } from '../components/icon/icons'
import { appConfig } from '../config/appConfig'
import { TAB_ICONS } from './tabIcons'

const escape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;')

/** An icon as Icon.vue draws it. */
export function iconSvg(name: IconName, size: number, o: { stroke?: number; solid?: boolean } = {}): string {
  const attrs = Object.entries(pathAttrs(name, o)).map(([k, v]) => ` ${k}="${escape(v)}"`).join('')
  return `<svg viewBox="0 0 24 24" width="${size}" height="${size}" aria-hidden="true" focusable="false"><path${attrs}></path></svg>`
}

/** The tab bar's items as TabBar.vue draws them, the first one chosen. */
export function tabItems(): string {
  return appConfig.tabBar.items
    .map((item, i) => {
      const chosen = i === 0
      const icon = TAB_ICONS[i] ? iconSvg(TAB_ICONS[i], 24, { stroke: 1.6, solid: chosen }) : ''
      return `<button type="button" tabindex="-1" class="shell-tab${chosen ? ' is-selected' : ''}" data-path="${escape(item.pagePath)}">${icon}<span class="shell-tab__text">${escape(item.text)}</span></button>`
    })
    .join('')
}

/**
 * Fills index.html's marks: `<!--icon NAME SIZE-->`, `<!--tab-items-->` and `<!--tab-paths-->` (the
 * tab routes as a script array).
 */
export function fillPaintedShell(html: string): string {
  return html
    .replace(/<!--icon ([\w-]+) (\d+)-->/g, (_, name: string, size: string) => {
      if (!(name in icons)) throw new Error(`painted shell: no icon "${name}"`)
      return iconSvg(name as IconName, Number(size))
    })
    .replace('<!--tab-items-->', tabItems())
    .replace('<!--tab-paths-->', JSON.stringify(appConfig.tabBar.items.map((i) => i.pagePath)))
}
