import type { HttpMethod, Platform } from '@/platform/types'
import type { SysCache } from './cache'

/**
 * The server's answer. Bodies that are no envelope reach the caller unchanged, so every field may be
 * missing; `data` is what the caller says its endpoint sends, unknown until it does.
 */
export interface Envelope<T = unknown> {
  code?: number | string
  msg?: string
  data?: T
  totalPage?: number
  [field: string]: any // eslint-disable-line @typescript-eslint/no-explicit-any
}

/**
 * The request settled without an answer for the caller: it started a token refresh or ended the sign-in.
 * Pages treat it like no answer (indicator hidden, loading flag cleared) but show no toast.
 */
export class SessionFailure extends Error {
  constructor(readonly reason: 'refresh' | 'ended') {
    super(`session ${reason}`)
    this.name = 'SessionFailure'
  }
}

export function isSessionFailure(e: unknown): e is SessionFailure {
  return e instanceof SessionFailure
}

/** The numeric result code: a finite integer, or a text of digits with an optional leading "-". */
export function codeOf(body: unknown): number | undefined {
  if (!body || typeof body !== 'object') return undefined
  const code = (body as { code?: unknown }).code
  if (typeof code === 'number') return Number.isInteger(code) ? code : undefined
  if (typeof code === 'string' && /^-?\d+$/.test(code)) return Number(code)
  return undefined
}

export interface HttpOptions {
  apiPath: string
  timeout: number
  platform: Platform
  cache: SysCache
  /**
   * Opens the sign-in page (the runtime skips it when that page is already on top). `signedOut`: the
   * answered request went without a token, so no sign-in ended, a signed-out user's load was refused.
   */
  openSignIn: (o: { signedOut: boolean }) => void
}

export class HttpClient {
  constructor(private o: HttpOptions) {}

  get apiPath() {
    return this.o.apiPath
  }

  asyncDoPost<T = unknown>(endpoint: string, data?: unknown, contentType?: string): Promise<Envelope<T>> {
    return this.server<T>('POST', endpoint, data, contentType)
  }
  asyncDoGet<T = unknown>(endpoint: string, data?: unknown, contentType?: string): Promise<Envelope<T>> {
    return this.server<T>('GET', endpoint, data, contentType)
  }
  doPost<T = unknown>(endpoint: string, data?: unknown, contentType?: string): Promise<Envelope<T>> {
    return this.server<T>('POST', endpoint, data, contentType)
  }
  doGet<T = unknown>(endpoint: string, data?: unknown, contentType?: string): Promise<Envelope<T>> {
    return this.server<T>('GET', endpoint, data, contentType)
  }

  /** GET of an outside address: no token, no code rules; the body as it arrives. */
  async asyncGet<T = unknown>(url: string, data?: unknown, contentType = 'application/json'): Promise<T> {
    const res = await this.o.platform.http.request({
      url, method: 'GET', data, headers: { 'content-type': contentType }, timeout: this.o.timeout,
    })
    return res.data as T
  }
  async asyncPost<T = unknown>(url: string, data?: unknown, contentType = 'application/json'): Promise<T> {
    const res = await this.o.platform.http.request({
      url, method: 'POST', data, headers: { 'content-type': contentType }, timeout: this.o.timeout,
    })
    return res.data as T
  }
  /** GET of an outside address whose body is handed over as the text that came, unparsed. */
  async get(url: string, data?: unknown, contentType = 'application/json'): Promise<string> {
    const res = await this.o.platform.http.request({
      url, method: 'GET', data, headers: { 'content-type': contentType }, timeout: this.o.timeout, raw: true,
    })
    return typeof res.data === 'string' ? res.data : JSON.stringify(res.data)
  }
  post(url: string, data?: unknown, contentType?: string) {
    return this.asyncPost(url, data, contentType)
  }

  isLogin() {
    const token = this.o.cache.get('user_info_token')
    return typeof token === 'string' && token !== ''
  }

  async uploadFile<T = unknown>(endpoint: string, filePath: string): Promise<Envelope<T>> {
    const { platform } = this.o
    platform.ui.showLoading({ title: '' })
    let text: string
    const token = this.token()
    try {
      const res = await platform.http.upload({
        url: this.o.apiPath + endpoint,
        filePath,
        name: 'file',
        headers: { token },
        timeout: this.o.timeout,
      })
      text = res.data
    } finally {
      platform.ui.hideLoading()
    }
    let body: unknown = text
    if (typeof text === 'string') {
      try {
        body = JSON.parse(text)
      } catch {
        body = text
      }
    }
    return (await this.applyCodeRules(body, token)) as Envelope<T>
  }

  async refreshToken(sentToken = this.token()): Promise<void> {
    const signedOut = !sentToken
    const uuid = this.o.cache.get('form_uuid')
    if (!uuid) return this.o.openSignIn({ signedOut })
    let body: unknown
    try {
      body = await this.refreshRequest(uuid)
    } catch {
      return this.o.openSignIn({ signedOut })
    }
    const token = codeOf(body) === 200 ? tokenOf((body as Envelope).data) : ''
    // a 200 without a token renews nothing: it fails like any refusal, never as an empty sign-in
    if (token) this.o.cache.put('user_info_token', token)
    else this.o.openSignIn({ signedOut })
  }

  async checkToken(): Promise<Envelope | false> {
    const uuid = this.o.cache.get('form_uuid')
    if (!uuid) return false
    return (await this.refreshRequest(uuid)) as Envelope
  }

  /** The configuration record, cached 120 s. */
  async shop_config<T = Record<string, unknown>>(): Promise<T | undefined> {
    const cached = this.o.cache.get('shop_config')
    if (cached) return cached as T
    const res = await this.asyncDoGet('base_config')
    if (codeOf(res) !== 200) return undefined
    this.o.cache.put('shop_config', res.data, 120)
    return res.data as T
  }

  async addshare(item_id: unknown) {
    const { ui } = this.o.platform
    ui.showLoading()
    let res: Envelope
    try {
      res = await this.asyncDoPost('user/ashare', { item_id })
    } catch (e) {
      ui.hideLoading()
      if (!isSessionFailure(e)) ui.toast({ title: '网络异常，请稍后重试', duration: 1500, icon: 'none' })
      return
    }
    ui.hideLoading()
    if (codeOf(res) !== 1) ui.toast({ title: String(res?.msg ?? ''), duration: 1500, icon: 'none' })
  }

  checkPhone(text: string) {
    return /^1[3-9]\d{9}$/.test(text)
  }

  removeURLParameter(address: string, name: string) {
    return removeURLParameter(address, name)
  }

  private token() {
    const t = this.o.cache.get('user_info_token')
    return typeof t === 'string' ? t : t ? String(t) : ''
  }

  private refreshRequest(uuid: string) {
    return this.o.platform.http
      .request({
        url: this.o.apiPath + 'refresh_token',
        method: 'POST',
        data: { uuid },
        headers: { 'content-type': 'application/json' },
        timeout: this.o.timeout,
      })
      .then((r) => r.data)
  }

  /** `T` is the caller's word for what its endpoint sends in `data`; nothing here checks it. */
  private async server<T>(method: HttpMethod, endpoint: string, data: unknown, contentType?: string): Promise<Envelope<T>> {
    const token = this.token()
    const res = await this.o.platform.http.request({
      url: this.o.apiPath + endpoint,
      method,
      data,
      headers: { 'content-type': contentType || 'application/json', token },
      timeout: this.o.timeout,
    })
    return (await this.applyCodeRules(res.data, token)) as Envelope<T>
  }

  /** `token`: the one the request went with. */
  private async applyCodeRules(body: unknown, token: string): Promise<Envelope> {
    const code = codeOf(body)
    if (code === -500) {
      this.o.cache.clear()
      this.o.openSignIn({ signedOut: !token })
      throw new SessionFailure('ended')
    }
    if (code !== undefined && code < 0) {
      await this.refreshToken(token)
      throw new SessionFailure('refresh')
    }
    return body as Envelope
  }
}

/** A token as the refresh answer carries it: a non-empty text (or a number); anything else is none. */
function tokenOf(v: unknown): string {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return typeof v === 'string' && v.trim() ? v : ''
}

export function removeURLParameter(address: string, name: string): string {
  const at = address.indexOf('?')
  if (at < 0) return address
  const base = address.slice(0, at)
  const query = address.slice(at + 1)
  if (!query || !query.includes(name)) return address
  const pairs = new Map<string, string>()
  for (const part of query.split('&')) {
    const eq = part.indexOf('=')
    if (eq < 0) continue
    const key = part.slice(0, eq)
    pairs.set(key, part.slice(eq + 1)) // a later pair replaces an earlier one, keeping its place
  }
  pairs.delete(name)
  return `${base}?${[...pairs].map(([k, v]) => `${k}=${v}`).join('&')}`
}
