import { codeOf, isSessionFailure, type Envelope } from '@/core/http'
import { safeLogger } from '@/core/log'
import type { Logger } from '@/platform/types'
import { appConfig } from '@/config/appConfig'
import type { AppContext } from './types'

const TITLE = '更新提示！'
const MARKET_TEXT = 'app当前有新的版本\r\n是否要更新app?'
const TEXT = 'app当前有新的版本\n是否要更新app?'

/** The offer of `app_version`: where to get a newer version. */
export interface VersionOffer {
  package?: string
  pnames?: { pname?: string }[]
  domain?: string
}

function log(ctx: AppContext): Logger {
  return safeLogger(ctx.platform.logger, () => [ctx.cache.get('user_info_token'), ctx.cache.get('form_uuid')])
}

const isWebAddress = (url: unknown): url is string => typeof url === 'string' && /^https?:\/\/[^\s/]+/i.test(url)
const isHttps = (url: unknown): url is string => typeof url === 'string' && /^https:\/\/[^\s/]+/i.test(url)
const filled = (v: unknown) => v !== undefined && v !== null && v !== '' && !(Array.isArray(v) && !v.length)

/** Opens the server's web address in the browser; anything but an http(s) address is not opened. */
async function openDomain(ctx: AppContext, domain: unknown) {
  if (!isWebAddress(domain)) {
    if (filled(domain)) log(ctx).error('update address refused:', String(domain))
    return
  }
  await ctx.platform.system.openURL(domain)
}

async function ask(ctx: AppContext, content: string) {
  const r = await ctx.platform.ui.modal({ title: TITLE, content })
  return r.confirm
}

async function androidPrompt(ctx: AppContext, offer: VersionOffer) {
  const { system } = ctx.platform
  const markets = Array.isArray(offer.pnames) ? offer.pnames : []
  if (markets.length) {
    let market: string | undefined
    for (const m of markets) {
      const name = m && typeof m.pname === 'string' ? m.pname : ''
      if (name && (await system.isAppInstalled(name))) {
        market = name
        break
      }
    }
    if (!market || !(await ask(ctx, MARKET_TEXT))) return
    await system.openURLInApp(`market://details?id=${encodeURIComponent(String(offer.package ?? ''))}`, market)
    return
  }
  if (!isWebAddress(offer.domain)) return
  if (await ask(ctx, TEXT)) await openDomain(ctx, offer.domain)
}

async function iosPrompt(ctx: AppContext, offer: VersionOffer) {
  if (!(await ask(ctx, TEXT))) return
  const id = offer.package === undefined || offer.package === null ? '' : String(offer.package)
  if (!id) return openDomain(ctx, offer.domain)
  const host = ctx.settings.storeHost
  try {
    if (!host) throw new Error('no store host set')
    await ctx.platform.system.openURL(`itms-apps://${host}/cn/app/id${encodeURIComponent(id)}?mt=8`)
  } catch (e) {
    log(ctx).error('open store fail...', e)
  }
}

/** The update prompt: the server decides by sending an offer; the client compares no versions. */
export async function promptUpdate(ctx: AppContext, res: Envelope<VersionOffer> | undefined) {
  if (codeOf(res) !== 200 || !res || !filled(res.data) || typeof res.data !== 'object') return
  const offer = res.data
  const os = ctx.platform.system.os
  if (os === 'android') await androidPrompt(ctx, offer)
  else if (os === 'ios') await iosPrompt(ctx, offer)
}

/** The package update: downloaded over HTTPS only, installed without forcing, then a restart. */
export async function installUpdate(ctx: AppContext, res: Envelope<unknown> | undefined) {
  const { system, http } = ctx.platform
  if (system.os !== 'android' && system.os !== 'ios') return
  if (codeOf(res) !== 200 || !res || !filled(res.data)) return
  const url = res.data
  if (!isHttps(url)) return
  let file: string
  try {
    const d = await http.download(url, appConfig.timeout)
    if (d.status !== 200) return
    file = d.tempFilePath
  } catch {
    return
  }
  try {
    await system.installPackage(file, { force: false })
  } catch (e) {
    log(ctx).log('install fail...', e)
    return
  }
  log(ctx).log('install success...')
  system.restart()
}

/** Errors of the launch jobs end here: nothing is shown and nothing is retried. */
function quietly(ctx: AppContext, job: Promise<unknown>) {
  job.catch((e) => {
    // Session failures were handled by the client; only unexpected faults are worth a line.
    if (!isSessionFailure(e)) log(ctx).log('launch:', e)
  })
}

async function configRecord(ctx: AppContext) {
  if (filled(ctx.cache.get('shop_config'))) return
  let res: Envelope
  try {
    res = await ctx.http.asyncDoGet('base_config')
  } catch {
    return
  }
  if (codeOf(res) === 200 && filled(res.data)) ctx.cache.put('shop_config', res.data, 120)
}

async function versionChecks(ctx: AppContext) {
  const { system } = ctx.platform
  const { name } = await system.appVersion()
  const body = { version: name, device: system.os === 'ios' ? 1 : 0 }
  const version = ctx.http.asyncDoPost<VersionOffer>('app_version', body)
  const update = ctx.http.asyncDoPost('app_update', body)
  quietly(ctx, version.then((r) => promptUpdate(ctx, r)))
  quietly(ctx, update.then((r) => installUpdate(ctx, r)))
}

async function deviceRecord(ctx: AppContext) {
  ctx.cache.put('system_info', await ctx.platform.system.deviceInfo())
}

/** The app object: handlers of the app events. */
export const App = {
  /** Starts the four launch jobs and waits for none of them. */
  onLaunch(ctx: AppContext) {
    quietly(ctx, configRecord(ctx))
    quietly(ctx, versionChecks(ctx))
    quietly(ctx, deviceRecord(ctx))
  },
  onShow(ctx: AppContext) {
    void ctx
  },
  onHide(ctx: AppContext) {
    log(ctx).log('App Hide')
  },
  /** One console line with the device and the error; nothing goes to the server. */
  onError(ctx: AppContext, error: unknown) {
    const write = (d: Record<string, unknown>) =>
      log(ctx).error(
        `发生错误：手机品牌：${d.brand ?? ''}；手机型号：${d.model ?? ''}；操作系统版本：${d.system ?? ''}；客户端平台：${d.platform ?? ''}；错误描述：${describe(error)}`,
      )
    ctx.platform.system.deviceInfo().then(write, () => write({}))
  },
}

function describe(error: unknown) {
  const v = error instanceof Error ? { name: error.name, message: error.message } : error
  try {
    return JSON.stringify(v) ?? String(v)
  } catch {
    return String(v)
  }
}
