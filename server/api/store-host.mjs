// The store host page's tab bar: one sample shop has its own record; every other shop answers without
// one, so the page keeps its built-in bar.
import { ok } from '../state.mjs'
import { OWN_BAR, OWN_BAR_SHOP } from '../data/store-host.mjs'

export function register(api) {
  api.on('POST load_build_nav', (body, ctx) => {
    if (String(body?.item_id ?? '') !== String(OWN_BAR_SHOP)) return { code: 200, msg: 'ok' }
    const host = /^[\w.:-]+$/.test(String(ctx?.headers?.host ?? '')) ? ctx.headers.host : 'localhost'
    const picture = (name) => `http://${host}/sample-img/${name}.png`
    const { list, ...look } = OWN_BAR
    return ok({
      ...look,
      list: list.map(({ icon, ...item }) => ({ ...item, iconPath: picture(icon), selectedIconPath: picture(`${icon}-on`) })),
    })
  })
}
