// The browser implementation. What a browser cannot do reports Unsupported and the caller carries on.
import type {
  Address, DeviceInfo, Drawing, Http, HttpRequest, HttpResponse, Location, Logger, Media, ModalOptions,
  ModalResult, Payment, PermissionKind, Permissions, Platform, System, ToastOptions, UI, UploadRequest,
  UploadResponse, WeChat, LoadingOptions, DownloadResponse, OffscreenCanvasLike, DevicePosition, LocationOptions, QrCodeOptions,
} from '../types'
import { Unsupported } from '../types'
import { createWebMaps } from './maps'
import { WebHistory } from './history'
import { WebLayout } from './layout'
import { answerOf, readBody, STARTED, type Started, type StartedList } from './starter'

/**
 * The module is fetched once; later calls get the same one, so dialogs, the action sheet and the
 * image preview share a single load.
 */
const lazy = () => import('./lazy-ui')

type ToastApi = typeof import('./toast')

export class WebUI implements UI {
  /**
   * True from showLoading until hideLoading or a toast takes the indicator's place, also while the
   * indicator still waits behind a toast.
   */
  private loadingOpen = false
  /** when the toast on screen goes (Infinity: it stays until hidden); 0 when none shows */
  private toastEnds = 0
  /**
   * Set only while an indicator waits behind a toast. The timer beside it runs only if that toast
   * has an end; both are cleared together in dropWaitingLoading.
   */
  private waitingLoading: LoadingOptions | undefined
  private loadingTimer: ReturnType<typeof setTimeout> | undefined
  private toasts: ToastApi | null = null
  /**
   * An array exactly while the toast code is being fetched, null before and after. If the fetch
   * fails, the calls queued in it are dropped.
   */
  private waiting: ((t: ToastApi) => void)[] | null = null

  /** Toast calls, in the order made; the toast's code is fetched on the first of them. */
  private withToast(op: (t: ToastApi) => void) {
    // Three states: code loaded, run at once; fetch under way, join the queue; neither, start the
    // fetch with this call first in the queue. Callers need no await, and a close can't overtake
    // the show made before it.
    if (this.toasts) return op(this.toasts)
    if (this.waiting) return void this.waiting.push(op)
    this.waiting = [op]
    import('./toast').then(
      (t) => {
        this.toasts = t
        for (const o of this.waiting ?? []) o(t)
        this.waiting = null
      },
      (e) => {
        // the next call tries again
        this.waiting = null
        console.error('toast', e)
      },
    )
  }

  toast(o: ToastOptions) {
    // The new toast replaces an indicator, shown or waiting, so a later hideLoading must find
    // nothing to close.
    this.loadingOpen = false
    this.dropWaitingLoading()
    // A duration of 0 means the toast stays until hidden, which toastEnds records as Infinity.
    const duration = o.duration ?? 1500
    // the kit shows one toast at a time: until this one's time is up, an indicator waits behind it
    this.toastEnds = duration > 0 ? Date.now() + duration : Infinity
    this.withToast((t) =>
      t.showToast({
        message: o.title,
        duration,
        forbidClick: !!o.mask,
        type: o.icon === 'loading' ? 'loading' : 'text',
        icon: o.icon ? t.TOAST_ICONS[o.icon] : undefined,
      }),
    )
  }
  hideToast() {
    this.toastEnds = 0
    // nothing shows before the code is in: only close what a call before this one opened
    if (this.toasts || this.waiting) this.withToast((t) => t.closeToast())
    // With the toast gone early, the waiting indicator opens now. Taking it back first also clears
    // its timer, so it can't open a second time.
    if (this.waitingLoading) this.openLoading(this.dropWaitingLoading()!)
  }
  /** An indicator asked for while a toast shows opens once the toast's time is up, so the toast stays readable. */
  showLoading(o: LoadingOptions = {}) {
    this.loadingOpen = true
    this.dropWaitingLoading()
    // A toast of 1500 ms followed 400 ms later by showLoading leaves a wait of 1100 ms. With no
    // toast, toastEnds is 0, the wait is negative and the indicator opens at once.
    const wait = this.toastEnds - Date.now()
    if (wait <= 0) return this.openLoading(o)
    this.waitingLoading = o
    // setTimeout treats Infinity as 0 and would fire immediately, so behind a toast without an end
    // no timer is set and the indicator opens from hideToast.
    if (Number.isFinite(wait)) this.loadingTimer = setTimeout(() => this.openLoading(this.dropWaitingLoading()!), wait)
  }
  hideLoading() {
    // an indicator still waiting behind a toast never shows
    if (this.dropWaitingLoading()) {
      // Returning here leaves the toast on screen, since the indicator never took its place.
      this.loadingOpen = false
      return
    }
    // A toast shown after the indicator replaced it; closing would hide that toast.
    if (this.loadingOpen) this.withToast((t) => t.closeToast())
    this.loadingOpen = false
  }
  private openLoading(o: LoadingOptions) {
    // The indicator takes the toast's place on screen, so there is no longer a toast for the next
    // indicator to wait behind.
    this.toastEnds = 0
    this.withToast((t) => t.showLoadingToast({ message: o.title ?? '', forbidClick: !!o.mask, duration: 0 }))
  }
  /** Takes back an indicator that waits behind a toast; gives it, if there was one. */
  private dropWaitingLoading(): LoadingOptions | undefined {
    const o = this.waitingLoading
    this.waitingLoading = undefined
    if (this.loadingTimer !== undefined) clearTimeout(this.loadingTimer)
    this.loadingTimer = undefined
    return o
  }
  async modal(o: ModalOptions): Promise<ModalResult> {
    const opts = {
      title: o.title,
      message: o.content,
      confirmButtonText: o.confirmText ?? '确定',
      cancelButtonText: o.cancelText ?? '取消',
      ...(o.confirmColor ? { confirmButtonColor: o.confirmColor } : {}),
      ...(o.cancelColor ? { cancelButtonColor: o.cancelColor } : {}),
      messageAlign: 'center' as const,
    }
    // Loaded outside the try: a failed load rejects to the caller instead of passing for a cancel.
    const { showDialog, showConfirmDialog } = await lazy()
    try {
      // Only an explicit false drops the cancel button; left undefined, both buttons show. The kit
      // rejects its promise when the user cancels, and the catch below turns that into a normal
      // result, so callers read the flags and need no catch for it.
      if (o.showCancel === false) await showDialog(opts)
      else await showConfirmDialog(opts)
      return { confirm: true, cancel: false }
    } catch {
      return { confirm: false, cancel: true }
    }
  }
  async actionSheet(items: string[]) {
    return (await lazy()).openActionSheet(items)
  }
}

class WebStorage {
  get(key: string) {
    return localStorage.getItem(key)
  }
  set(key: string, value: string) {
    localStorage.setItem(key, value)
  }
  remove(key: string) {
    localStorage.removeItem(key)
  }
  keys() {
    return Object.keys(localStorage)
  }
}

/**
 * Gives a signal that aborts with the timeout error after the given milliseconds; a fetch holding
 * it rejects with that same error. Callers must run done in a finally, or the timer outlives the
 * request.
 */
function withTimeout(timeout: number) {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(new Error('request:fail timeout')), timeout)
  return { signal: ctrl.signal, done: () => clearTimeout(timer) }
}

/**
 * Gives the query with its leading "?", or nothing when there are no pairs or the data is no
 * object. Undefined values are skipped, null is sent as the text "null", and nested values go as
 * JSON: { a: 1, b: undefined, c: [2] } becomes ?a=1&c=%5B2%5D.
 */
function queryString(data: unknown) {
  if (!data || typeof data !== 'object') return ''
  const q = new URLSearchParams()
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined) continue
    q.append(k, typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v))
  }
  const s = q.toString()
  return s ? `?${s}` : ''
}

function encodeBody(data: unknown, contentType: string) {
  if (data === undefined) return undefined
  // A form body has the same encoding as a query, less the leading "?" that slice takes off.
  if (/x-www-form-urlencoded/i.test(contentType)) return queryString(data).slice(1)
  return JSON.stringify(data)
}

class WebHttp implements Http {
  /** `started`: what index.html's starter sent; the app's same requests take their answers */
  constructor(private started?: Started[]) {}
  request(req: HttpRequest): Promise<HttpResponse> {
    return answerOf(this.started, req, (r) => this.send(r))
  }
  private async send(req: HttpRequest): Promise<HttpResponse> {
    const t = withTimeout(req.timeout)
    try {
      // Read under the lowercase name only. The default just selects the JSON encoding; it is not
      // added to the headers sent.
      const contentType = req.headers['content-type'] ?? 'application/json'
      // An address that already has a query gets the data joined with "&": /a?x=1 with { y: 2 }
      // becomes /a?x=1&y=2. Only the first "?" is swapped, and that is the leading one, as those
      // inside values are already encoded.
      const url = req.method === 'GET' ? req.url + (req.url.includes('?') ? queryString(req.data).replace('?', '&') : queryString(req.data)) : req.url
      const res = await fetch(url, {
        method: req.method,
        headers: req.headers,
        body: req.method === 'POST' ? encodeBody(req.data, contentType) : undefined,
        signal: t.signal,
      })
      // Awaiting the body inside the try keeps the timer running until it has been read; returning
      // the bare promise would clear the timer once the headers are in. An HTTP error status is
      // returned, not thrown.
      return { status: res.status, data: await readBody(res, req.raw) }
    } finally {
      t.done()
    }
  }
  async upload(req: UploadRequest): Promise<UploadResponse> {
    const t = withTimeout(req.timeout)
    try {
      // The path must be an address fetch can read, such as the object URLs that chooseImage and
      // chooseVideo give.
      const blob = await (await fetch(req.filePath)).blob()
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
      form.append(req.name, blob, fileName(req.filePath, blob.type))
      // The browser writes the multipart content type with its boundary itself; a content-type
      // passed in the headers would replace it and lose the boundary.
      const res = await fetch(req.url, { method: 'POST', headers: req.headers, body: form, signal: t.signal })
      return { status: res.status, data: await res.text() }
    } finally {
      t.done()
    }
  }
  async download(url: string, timeout: number): Promise<DownloadResponse> {
    const t = withTimeout(timeout)
    try {
      const res = await fetch(url, { signal: t.signal })
      const blob = await res.blob()
      // The blob stays in memory until the caller revokes this URL or the page goes. An error
      // answer's body becomes a file too, so callers must look at the status first.
      return { status: res.status, tempFilePath: URL.createObjectURL(blob) }
    } finally {
      t.done()
    }
  }
}

/**
 * Object URLs carry no extension, so it comes from the MIME type: a path ending in /3f2a of type
 * image/png gives 3f2a.png, and a blob without a type gives 3f2a.bin.
 */
function fileName(path: string, type: string) {
  const ext = type.split('/')[1] || 'bin'
  return `${path.split('/').pop() || 'file'}.${ext}`
}

type SystemWindow = Pick<Window, 'open' | 'location'>

export class WebSystem implements System {
  readonly os = 'web' as const
  constructor(private win: SystemWindow = window) {}
  async deviceInfo(): Promise<DeviceInfo> {
    const ua = navigator.userAgent
    return {
      brand: '',
      model: /iPhone|iPad|Android/.exec(ua)?.[0] ?? 'browser',
      system: navigator.platform || '',
      platform: 'web',
      osName: 'web',
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
      statusBarHeight: 0,
      language: navigator.language,
    }
  }
  async appVersion() {
    return { name: '1.71', code: 171 }
  }
  async openURL(url: string) {
    // With "noopener" a browser gives no window back, so a refused one could not be told apart.
    const opened = this.win.open(url, '_blank')
    // Cuts the new page's reference to this window, the part "noopener" would have done.
    if (opened) opened.opener = null
    // a window refused (a pop-up blocker, a call after an awaited answer) opens the address in place
    else this.win.location.assign(url)
  }
  async openURLInApp(): Promise<void> {
    throw new Unsupported('openURLInApp')
  }
  async isAppInstalled() {
    return false
  }
  async installPackage(): Promise<void> {
    throw new Unsupported('installPackage')
  }
  restart() {
    location.reload()
  }
  quit() {
    // A browser tab cannot be closed by the page it did not open.
    return false
  }
  async setClipboard(text: string) {
    await navigator.clipboard.writeText(text)
  }
  async getClipboard() {
    return navigator.clipboard.readText()
  }
  async makePhoneCall(number: string) {
    // Encoding matters for service codes: *123# becomes *123%23, where a bare # would start a
    // fragment and be lost from the number.
    location.href = `tel:${encodeURIComponent(number)}`
  }
  async share(o: { title?: string; summary?: string; href?: string }) {
    // Browsers without the share sheet report Unsupported; with it, the promise also rejects when
    // the user dismisses the sheet.
    if (!navigator.share) throw new Unsupported('share')
    await navigator.share({ title: o.title, text: o.summary, url: o.href })
  }
  async providers(service: 'share' | 'payment' | 'oauth') {
    return service === 'share' && typeof navigator.share === 'function' ? ['system'] : []
  }
}

class WebLocation implements Location {
  /** The browser's WGS-84 position in GCJ-02; a browser resolves no street address. */
  async getLocation(o: LocationOptions = {}): Promise<DevicePosition> {
    const coords = await new Promise<GeolocationCoordinates>((resolve, reject) => {
      if (!navigator.geolocation) return reject(new Unsupported('getLocation'))
      // The browser's failure object is no Error, so its message is wrapped in one.
      navigator.geolocation.getCurrentPosition((p) => resolve(p.coords), (e) => reject(new Error(e.message)), {
        timeout: 10000,
        enableHighAccuracy: !!o.altitude,
      })
    })
    const { default: gcoord } = await import('gcoord')
    // gcoord takes and gives longitude first, the reverse of how positions are usually written;
    // swapping the two would still compile, as both are numbers.
    const [longitude, latitude] = gcoord.transform([coords.longitude, coords.latitude], gcoord.WGS84, gcoord.GCJ02)
    // The altitude key is present only if it was asked for and the device measured one; the
    // browser gives null otherwise.
    return { latitude, longitude, ...(o.altitude && coords.altitude !== null ? { altitude: coords.altitude } : {}) }
  }
  async openLocation(o: { latitude: number; longitude: number; name?: string }) {
    const q = new URLSearchParams({ position: `${o.longitude},${o.latitude}`, name: o.name ?? '' })
    window.open(`https://uri.amap.com/marker?${q}`, '_blank', 'noopener')
  }
}

function pickFiles(accept: string, multiple: boolean) {
  return new Promise<File[]>((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    input.onchange = () => (input.files?.length ? resolve([...input.files]) : reject(new Error('cancel')))
    // Browsers open a file picker only in answer to a user's gesture, so callers must get here
    // without long waits after the tap.
    input.click()
  })
}

const preloading = new Set<HTMLImageElement>()

class WebMedia implements Media {
  async chooseImage(o: { count: number }) {
    // The picker knows only one file or many, so the exact limit is applied afterwards: with a
    // count of 3 and five files picked, the first three are kept.
    const files = await pickFiles('image/*', o.count > 1)
    return files.slice(0, o.count).map((f) => URL.createObjectURL(f))
  }
  previewImage(urls: string[], current?: number | string) {
    // An address missing from the list gives -1, which is raised to 0 so that the preview starts
    // at the first picture. A numeric index is passed on unchecked.
    const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current ?? ''))
    void lazy().then(({ showImagePreview }) => showImagePreview({ images: urls, startPosition: start }))
  }
  preloadImages(urls: string[], o: { first?: boolean } = {}) {
    for (const src of urls) {
      const img = new Image()
      if (o.first) img.fetchPriority = 'high'
      img.decoding = 'async'
      // held until loaded: a picture nothing refers to may be dropped before it is in
      preloading.add(img)
      // Success and failure both release the picture; without the error case, broken addresses
      // would pile up in the set.
      img.onload = img.onerror = () => preloading.delete(img)
      // Setting src starts the fetch, so it comes last, after the priority and the handlers.
      img.src = src
    }
  }
  async saveImageToPhotosAlbum(filePath: string) {
    const a = document.createElement('a')
    a.href = filePath
    // Browsers honour the download name for data, blob and same-origin addresses; for others the
    // click opens the address instead. The data URL from toTempFile qualifies.
    a.download = 'poster.png'
    a.click()
  }
  async chooseVideo() {
    // pickFiles never resolves with an empty list, so the first file is always there.
    const [f] = await pickFiles('video/*', false)
    return { tempFilePath: URL.createObjectURL(f) }
  }
}

class WebDrawing implements Drawing {
  createCanvas(width: number, height: number) {
    const c = document.createElement('canvas')
    c.width = width
    c.height = height
    return c
  }
  async toTempFile(canvas: HTMLCanvasElement | OffscreenCanvasLike) {
    // The "file" is a data URL holding the whole PNG. The call throws if a picture from another
    // origin was drawn without CORS permission.
    return (canvas as HTMLCanvasElement).toDataURL('image/png')
  }
  async qrcode(text: string, o: QrCodeOptions) {
    // the encoder loads with the first code drawn, not with the app
    const { toDataURL } = await import('qrcode')
    return toDataURL(text, { errorCorrectionLevel: o.level, width: o.size, margin: 2, color: { dark: o.dark, light: o.light } })
  }
}

class WebPayment implements Payment {
  async requestPayment(): Promise<void> {
    throw new Unsupported('requestPayment')
  }
}

interface Bridge {
  invoke(name: string, params: unknown, cb: (res: { err_msg: string }) => void): void
}

class WebWeChat implements WeChat {
  async login(): Promise<{ code: string }> {
    throw new Unsupported('weixin login')
  }
  async launchMiniProgram(): Promise<unknown> {
    throw new Unsupported('launchMiniProgram')
  }
  async pay(): Promise<void> {
    throw new Unsupported('weixin pay')
  }
  inWeChatBrowser() {
    return /MicroMessenger/i.test(navigator.userAgent)
  }
  bridgePay(params: Record<string, unknown>) {
    return new Promise<string>((resolve, reject) => {
      const bridge = (window as unknown as { WeixinJSBridge?: Bridge }).WeixinJSBridge
      if (!bridge) return reject(new Unsupported('getBrandWCPayRequest'))
      // Resolves with the bridge's message whatever the outcome, so a cancelled or failed payment
      // also lands here and the caller must read the text. Only a missing bridge rejects.
      bridge.invoke('getBrandWCPayRequest', params, (res) => resolve(res.err_msg))
    })
  }
}

class WebAddress implements Address {
  current() {
    return location.href
  }
  replace(url: string) {
    // Passing the current state back keeps what the history entry holds; only the address changes
    // and no page loads.
    history.replaceState(history.state, '', url)
  }
  assign(url: string) {
    location.assign(url)
  }
  replaceView(url: string) {
    // Unlike replace, this loads the address, and unlike assign it leaves no entry to go back to.
    location.replace(url)
  }
}

class WebPermissions implements Permissions {
  private texts: Partial<Record<PermissionKind, string>> = {}
  register(e: Partial<Record<PermissionKind, string>>) {
    // Merges by kind: a later registration overrides the kinds it names and keeps the rest.
    Object.assign(this.texts, e)
  }
  explanation(kind: PermissionKind) {
    return this.texts[kind]
  }
}

const consoleLogger: Logger = {
  log: (...a) => console.log(...a),
  error: (...a) => console.error(...a),
}

export function createWebPlatform(): Platform {
  const started = (window as unknown as Record<string, unknown>)[STARTED] as StartedList | undefined
  // what the starter has not sent by now, the app asks itself
  if (Array.isArray(started)) started.closed = true
  // A global that is no array is ignored and the client starts without a list. The maps below get
  // this same client, so their requests take the same path as the app's.
  const http = new WebHttp(Array.isArray(started) ? started : undefined)
  return {
    ui: new WebUI(),
    storage: new WebStorage(),
    http,
    system: new WebSystem(),
    location: new WebLocation(),
    maps: createWebMaps(http),
    media: new WebMedia(),
    drawing: new WebDrawing(),
    payment: new WebPayment(),
    wechat: new WebWeChat(),
    address: new WebAddress(),
    history: new WebHistory(),
    permissions: new WebPermissions(),
    logger: consoleLogger,
    layout: new WebLayout(),
  }
}
