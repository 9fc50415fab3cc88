// In-memory platform for tests: records what the app shows and does, answers from a script.
import type {
  Address, PageHistory, DeviceInfo, Drawing, Http, HttpRequest, HttpResponse, Location, Logger, Media, ModalOptions,
  ModalResult, OS, Payment, PaymentRequest, PermissionKind, Permissions, Platform, Storage, System,
  ToastOptions, UI, UploadRequest, UploadResponse, DownloadResponse, WeChat, WeChatLogin, LoadingOptions, OffscreenCanvasLike,
  DevicePosition, LocationOptions, QrCodeOptions,
} from '../types'
import { Unsupported } from '../types'
import { MemoryMaps } from './maps'
import { MemoryLayout } from './layout'

/**
 * A scripted outcome: a value to resolve with, an Error to reject with, or a function run at the
 * moment of the call.
 */
type Answer<T> = T | Error | (() => T | Promise<T>)

/**
 * Being async, it turns a throw from the scripted function or the fallback into a rejection. An
 * undefined answer means nothing was scripted, so callers can pass the result of `shift()` on an
 * empty queue straight in.
 */
async function answer<T>(a: Answer<T> | undefined, fallback: () => T | Promise<T>): Promise<T> {
  if (a === undefined) return fallback()
  if (a instanceof Error) throw a
  if (typeof a === 'function') return (a as () => T | Promise<T>)()
  return a
}

/**
 * A dialog waiting for its answer. `resolve` takes never so that resolvers of different result
 * types fit one shape; whoever settles it casts the value.
 */
interface Pending<T> {
  options: T
  resolve: (v: never) => void
}

/**
 * A dialog takes the next scripted answer when it opens; with none queued, its promise stays open
 * until `resolveModal` or `resolveActionSheet` settles it. Either way its options are recorded
 * first.
 */
export class MemoryUI implements UI {
  toasts: ToastOptions[] = []
  /**
   * What is showing now, null once hidden; `loadingShown` keeps every one shown, also after
   * hiding.
   */
  loading: LoadingOptions | null = null
  loadingShown: LoadingOptions[] = []
  modals: ModalOptions[] = []
  actionSheets: string[][] = []
  private modalScript: boolean[] = []
  private sheetScript: number[] = []
  private pendingModals: Pending<ModalOptions>[] = []
  private pendingSheets: Pending<string[]>[] = []

  get lastToast(): { title: string; duration?: number } | undefined {
    const t = this.toasts[this.toasts.length - 1]
    // Leaves out mask and icon; before the first toast the result is undefined.
    return t && { title: t.title, duration: t.duration }
  }
  get lastModal(): ModalOptions | undefined {
    return this.modals[this.modals.length - 1]
  }
  /** Queue answers for the next modals: true confirms, false cancels. */
  answerModals(...confirm: boolean[]) {
    // Serves modals opened from now on. One that is already open does not look at the script again
    // and needs `resolveModal`.
    this.modalScript.push(...confirm)
  }
  /** Answer the oldest modal that is still open. */
  resolveModal(confirm: boolean) {
    const p = this.pendingModals.shift()
    if (!p) throw new Error('no modal is open')
    p.resolve({ confirm, cancel: !confirm } as never)
  }
  answerActionSheets(...index: number[]) {
    // An index per sheet, in opening order; -1 stands for a cancelled sheet, as the UI interface
    // defines it.
    this.sheetScript.push(...index)
  }
  resolveActionSheet(index: number) {
    // Takes the sheet that has waited longest, so several open sheets are settled in the order
    // they opened.
    const p = this.pendingSheets.shift()
    if (!p) throw new Error('no action sheet is open')
    p.resolve(index as never)
  }
  get openModals() {
    return this.pendingModals.map((p) => p.options)
  }

  toast(options: ToastOptions) {
    this.toasts.push({ ...options })
  }
  hideToast() {}
  showLoading(options: LoadingOptions = {}) {
    this.loading = { ...options }
    this.loadingShown.push({ ...options })
  }
  hideLoading() {
    this.loading = null
  }
  modal(options: ModalOptions): Promise<ModalResult> {
    this.modals.push({ ...options })
    const scripted = this.modalScript.shift()
    // Compared with undefined because false is a real answer: a scripted false gives { confirm:
    // false, cancel: true }.
    if (scripted !== undefined) return Promise.resolve({ confirm: scripted, cancel: !scripted })
    return new Promise((resolve) => this.pendingModals.push({ options, resolve: resolve as (v: never) => void }))
  }
  actionSheet(items: string[]): Promise<number> {
    this.actionSheets.push([...items])
    const scripted = this.sheetScript.shift()
    // Index 0 is a valid choice, so a truthiness test here would leave a sheet answered with 0
    // hanging.
    if (scripted !== undefined) return Promise.resolve(scripted)
    return new Promise((resolve) => this.pendingSheets.push({ options: items, resolve: resolve as (v: never) => void }))
  }
}

export class MemoryStorage implements Storage {
  /** Refuse writes, like a full or locked storage. */
  refuseWrites = false
  /**
   * The given map is used itself, not copied: a second storage built on the same map sees what the
   * first wrote, as after a restart.
   */
  constructor(readonly map: Map<string, string> = new Map()) {}
  get(key: string) {
    return this.map.has(key) ? (this.map.get(key) as string) : null
  }
  set(key: string, value: string) {
    // Throws before touching the map, so the key keeps its old value. Reads and removals still
    // work while writes are refused.
    if (this.refuseWrites) throw new Error('storage full')
    this.map.set(key, value)
  }
  remove(key: string) {
    this.map.delete(key)
  }
  keys() {
    return [...this.map.keys()]
  }
}

export type HttpHandler = (req: HttpRequest) => Promise<HttpResponse>

export class MemoryHttp implements Http {
  uploads: UploadRequest[] = []
  downloads: string[] = []
  /** Answers for uploads and downloads, in order; an Error means no answer. */
  uploadAnswers: Answer<UploadResponse>[] = []
  downloadAnswers: Answer<DownloadResponse>[] = []
  constructor(private handler: HttpHandler) {}
  request(req: HttpRequest) {
    // The handler alone decides the outcome, a rejection standing for no answer; unlike uploads
    // and downloads, requests are not recorded here.
    return this.handler(req)
  }
  upload(req: UploadRequest) {
    this.uploads.push(req)
    // An upload has no default success: without a scripted answer this throw becomes a rejection
    // that names the address.
    return answer(this.uploadAnswers.shift(), () => {
      throw new Error(`unexpected upload to ${req.url}`)
    })
  }
  download(url: string) {
    this.downloads.push(url)
    // The number counts every download asked for, scripted ones included: if the first was
    // scripted, the second gets _doc/download/2.
    return answer(this.downloadAnswers.shift(), () => ({ status: 200, tempFilePath: `_doc/download/${this.downloads.length}` }))
  }
}

export class MemorySystem implements System {
  os: OS = 'web'
  version = { name: '1.71', code: 171 }
  device: DeviceInfo = {
    brand: 'test', model: 'phone', system: 'test 1', platform: 'web', osName: 'web',
    windowWidth: 375, windowHeight: 812, statusBarHeight: 20,
  }
  installed = new Set<string>()
  opened: { url: string; packageName?: string }[] = []
  installs: { filePath: string; force: boolean }[] = []
  installAnswer: Error | undefined
  openAnswer: Error | undefined
  restarts = 0
  quits = 0
  clipboard = ''
  calls: string[] = []
  shares: unknown[] = []
  providerList: Record<string, string[]> = { share: ['weixin'], payment: [], oauth: [] }

  setOS(os: OS) {
    // The system is held both here and in `device`; setting `os` directly would leave `osName` and
    // `platform` at their old values.
    this.os = os
    this.device = { ...this.device, osName: os, platform: os }
  }
  async deviceInfo() {
    // A shallow copy, so a caller that changes the result does not alter the device of later
    // calls.
    return { ...this.device }
  }
  async appVersion() {
    return { ...this.version }
  }
  async openURL(url: string) {
    // A failed opening leaves no trace in `opened`, and `openAnswer` stays in force for later
    // calls until it is reset.
    if (this.openAnswer) throw this.openAnswer
    this.opened.push({ url })
  }
  async openURLInApp(url: string, packageName: string) {
    if (this.openAnswer) throw this.openAnswer
    this.opened.push({ url, packageName })
  }
  async isAppInstalled(name: string) {
    return this.installed.has(name)
  }
  async installPackage(filePath: string, options: { force: boolean }) {
    // Recorded before the failure is thrown, so a failed installation still shows in `installs`.
    this.installs.push({ filePath, force: options.force })
    if (this.installAnswer) throw this.installAnswer
  }
  restart() {
    this.restarts++
  }
  /** a browser tab cannot end itself; an app can */
  quit() {
    // Counts the attempt even when the result is false, as it is for 'web'.
    this.quits++
    return this.os !== 'web'
  }
  async setClipboard(text: string) {
    this.clipboard = text
  }
  async getClipboard() {
    return this.clipboard
  }
  async makePhoneCall(number: string) {
    this.calls.push(number)
  }
  async share(options: unknown) {
    this.shares.push(options)
  }
  async providers(service: 'share' | 'payment' | 'oauth') {
    // Hands out a copy; a service without an entry gives an empty list.
    return [...(this.providerList[service] ?? [])]
  }
}

export class MemoryLocation implements Location {
  /**
   * Not a queue: the same answer serves every call until it is replaced. An Error makes each call
   * reject, and a function can give a different position each time.
   */
  position: Answer<DevicePosition> = { latitude: 39.9042, longitude: 116.4074 }
  /** the options of every position asked for */
  asked: LocationOptions[] = []
  opened: unknown[] = []
  getLocation(options: LocationOptions = {}) {
    this.asked.push({ ...options })
    return answer(this.position, () => this.position as DevicePosition)
  }
  async openLocation(options: unknown) {
    this.opened.push(options)
  }
}

export class MemoryMedia implements Media {
  imageAnswers: Answer<string[]>[] = []
  videoAnswers: Answer<{ tempFilePath: string; duration?: number }>[] = []
  previews: { urls: string[]; current?: number | string }[] = []
  /** pictures asked to be loaded ahead, in order; those the screen shows first also in `preloadedFirst` */
  preloaded: string[] = []
  preloadedFirst: string[] = []
  saved: string[] = []
  saveAnswer: Error | undefined
  chooseImage(options: { count: number }) {
    // Unscripted, it picks as many images as allowed: a count of 2 gives blob:image-0 and
    // blob:image-1.
    return answer(this.imageAnswers.shift(), () => Array.from({ length: options.count }, (_, i) => `blob:image-${i}`))
  }
  previewImage(urls: string[], current?: number | string) {
    this.previews.push({ urls, current })
  }
  preloadImages(urls: string[], o: { first?: boolean } = {}) {
    this.preloaded.push(...urls)
    // Pictures marked first land in both lists, so `preloaded` holds the complete order.
    if (o.first) this.preloadedFirst.push(...urls)
  }
  async saveImageToPhotosAlbum(filePath: string) {
    // A failed save is not listed in `saved`.
    if (this.saveAnswer) throw this.saveAnswer
    this.saved.push(filePath)
  }
  chooseVideo() {
    return answer(this.videoAnswers.shift(), () => ({ tempFilePath: 'blob:video', duration: 10 }))
  }
}

export class MemoryDrawing implements Drawing {
  exports = 0
  exportAnswer: Error | undefined
  createCanvas(width: number, height: number): OffscreenCanvasLike {
    // With a DOM the canvas is a real element. Without one it is a plain object whose `getContext`
    // gives null, so drawing code run there has to cope with a missing context.
    const el = typeof document !== 'undefined' ? document.createElement('canvas') : null
    if (el) {
      el.width = width
      el.height = height
      return el
    }
    return { width, height, getContext: () => null }
  }
  async toTempFile() {
    if (this.exportAnswer) throw this.exportAnswer
    // Counts successful exports only: a failure before the first success still leaves that one as
    // _doc/canvas/1.png.
    this.exports++
    return `_doc/canvas/${this.exports}.png`
  }
  /** the QR codes drawn, in order */
  qrcodes: { text: string; options: QrCodeOptions }[] = []
  async qrcode(text: string, options: QrCodeOptions) {
    this.qrcodes.push({ text, options: { ...options } })
    return `_doc/qrcode/${this.qrcodes.length}.png`
  }
}

export class MemoryPayment implements Payment {
  requests: PaymentRequest[] = []
  /** Outcomes of the next payment calls in order; an Error is a failure or cancel. Default: success. */
  answers: (Error | undefined)[] = []
  async requestPayment(req: PaymentRequest) {
    this.requests.push(req)
    // An undefined entry lets its call succeed, so [undefined, new Error('x')] passes the first
    // payment and fails the second. The request is recorded in both cases.
    const a = this.answers.shift()
    if (a) throw a
  }
}

export class MemoryWeChat implements WeChat {
  inBrowser = false
  /**
   * Kept between calls, unlike the queued answers below, so every login gets the same outcome.
   */
  loginAnswer: Answer<WeChatLogin> = { code: 'wx-code' }
  launches: { id: string; path: string; type?: number }[] = []
  launchAnswer: Error | undefined
  /** Values the next launched mini programs hand back, in order. */
  launchValues: unknown[] = []
  payCalls: Record<string, unknown>[] = []
  /** Outcomes of the next chat payment calls; an Error is a failure or cancel. Default: success. */
  payAnswers: (Error | undefined)[] = []
  bridgeCalls: Record<string, unknown>[] = []
  bridgeAnswers: string[] = []
  login() {
    return answer(this.loginAnswer, () => ({ code: 'wx-code' }))
  }
  async launchMiniProgram(options: { id: string; path: string; type?: number }) {
    this.launches.push(options)
    // The launch is already recorded, but a failure takes nothing from `launchValues`; the next
    // successful launch gets the value.
    if (this.launchAnswer) throw this.launchAnswer
    return this.launchValues.shift()
  }
  async pay(params: Record<string, unknown>) {
    this.payCalls.push(params)
    const a = this.payAnswers.shift()
    if (a) throw a
  }
  inWeChatBrowser() {
    return this.inBrowser
  }
  async bridgePay(params: Record<string, unknown>) {
    this.bridgeCalls.push(params)
    // The outcome is text, not a rejection: script another message to play a cancel or failure. An
    // empty queue reports success.
    return this.bridgeAnswers.shift() ?? 'get_brand_wcpay_request:ok'
  }
}

export class MemoryAddress implements Address {
  history: string[] = []
  assigned: string[] = []
  constructor(public url = 'http://localhost/') {}
  current() {
    return this.url
  }
  replace(url: string) {
    this.url = new URL(url, this.url).href
    this.history.push(this.url)
  }
  assign(url: string) {
    // Only recorded, as given; `current()` still returns the old address, since no page is loaded.
    // `replaceView` works the same way.
    this.assigned.push(url)
  }
  replacedViews: string[] = []
  replaceView(url: string) {
    this.replacedViews.push(url)
  }
}

/**
 * A tab's session history. The app's moves (`go`) and the user's (`back`, `forward`, `type`) are
 * reported a moment later, as a browser reports them; a move past the first entry leaves the app.
 */
export class MemoryHistory implements PageHistory {
  /**
   * Holds at least one entry from construction on, and `index` always points at an existing one;
   * the `state` and `url` getters rely on both.
   */
  entries: { url: string; state: unknown }[]
  index = 0
  /** the user left the app by going back past its first entry */
  left = false
  private listeners = new Set<(state: unknown, url: string) => void>()
  constructor(url = 'http://localhost/') {
    this.entries = [{ url, state: null }]
  }
  get state() {
    return this.entries[this.index].state
  }
  get url() {
    return this.entries[this.index].url
  }
  /** the addresses of the entries, the current one marked with "*" */
  get urls() {
    return this.entries.map((e, i) => `${i === this.index ? '*' : ''}${e.url.replace(/^[^#]*/, '')}`)
  }
  push(url: string, state: unknown) {
    // A new entry discards those ahead of it: with three entries and the index at 0, a push leaves
    // two.
    this.entries.splice(this.index + 1)
    // Resolved while `index` still points at the entry being left, because a relative address is
    // relative to that one. Listeners are not told of a push or a replace.
    this.entries.push({ url: this.resolve(url), state })
    this.index++
  }
  replace(url: string, state: unknown) {
    this.entries[this.index] = { url: this.resolve(url), state }
  }
  go(delta: number) {
    const to = this.index + delta
    // A zero move or one beyond the last entry does nothing and reports nothing.
    if (!delta || to >= this.entries.length) return
    // Going back too far leaves `index` where it was: from index 1, go(-3) aims at -2 and only
    // sets `left`.
    if (to < 0) {
      this.left = true
      return
    }
    this.index = to
    // Read now rather than in the microtask, so two moves in a row each report their own entry
    // although `index` has already moved on.
    const { state, url } = this.entries[to]
    queueMicrotask(() => this.listeners.forEach((l) => l(state, url)))
  }
  onPop(listener: (state: unknown, url: string) => void) {
    this.listeners.add(listener)
    // Listeners form a set, so a function added twice is called once per move, and one unsubscribe
    // removes it.
    return () => void this.listeners.delete(listener)
  }
  /** the browser's back button */
  back() {
    this.go(-1)
  }
  forward() {
    this.go(1)
  }
  /** the user types an address (or follows a link) into the tab: a new entry the app did not make */
  type(url: string) {
    // The null state marks an entry the app did not make. A push is silent, so the move is
    // reported separately below.
    this.push(url, null)
    const { state, url: at } = this.entries[this.index]
    queueMicrotask(() => this.listeners.forEach((l) => l(state, at)))
  }
  private resolve(url: string) {
    return new URL(url, this.entries?.[this.index]?.url ?? 'http://localhost/').href
  }
}

export class MemoryPermissions implements Permissions {
  registered: Partial<Record<PermissionKind, string>> = {}
  register(explanations: Partial<Record<PermissionKind, string>>) {
    // Merges by kind: registering again replaces the texts of the kinds given and keeps the
    // others.
    Object.assign(this.registered, explanations)
  }
  explanation(kind: PermissionKind) {
    return this.registered[kind]
  }
}

export class MemoryLogger implements Logger {
  lines: { level: 'log' | 'error'; text: string }[] = []
  log(...args: unknown[]) {
    this.lines.push({ level: 'log', text: args.map(show).join(' ') })
  }
  error(...args: unknown[]) {
    this.lines.push({ level: 'error', text: args.map(show).join(' ') })
  }
}

function show(v: unknown) {
  if (typeof v === 'string') return v
  // Has to come before the JSON step, which would give '{}' for a plain Error and lose its
  // message.
  if (v instanceof Error) return `${v.name}: ${v.message}`
  try {
    return JSON.stringify(v)
  } catch {
    // Reached for values JSON refuses, such as cyclic objects or a bigint.
    return String(v)
  }
}

/**
 * Narrows each service to its in-memory class, so tests reach the scripts and records without
 * casts, while app code takes the same object as a Platform.
 */
export interface MemoryPlatform extends Platform {
  ui: MemoryUI
  storage: MemoryStorage
  http: MemoryHttp
  system: MemorySystem
  location: MemoryLocation
  maps: MemoryMaps
  media: MemoryMedia
  drawing: MemoryDrawing
  payment: MemoryPayment
  wechat: MemoryWeChat
  address: MemoryAddress
  history: MemoryHistory
  permissions: MemoryPermissions
  logger: MemoryLogger
  layout: MemoryLayout
}

/**
 * Each call builds new services, so nothing is shared between platforms except a storage map
 * passed in; passing the same map twice plays a restart with the data kept.
 */
export function createMemoryPlatform(handler: HttpHandler, storage = new Map<string, string>()): MemoryPlatform {
  return {
    ui: new MemoryUI(),
    storage: new MemoryStorage(storage),
    http: new MemoryHttp(handler),
    system: new MemorySystem(),
    location: new MemoryLocation(),
    maps: new MemoryMaps(),
    media: new MemoryMedia(),
    drawing: new MemoryDrawing(),
    payment: new MemoryPayment(),
    wechat: new MemoryWeChat(),
    address: new MemoryAddress(),
    history: new MemoryHistory(),
    permissions: new MemoryPermissions(),
    logger: new MemoryLogger(),
    layout: new MemoryLayout(),
  }
}

export { Unsupported }
export { MemoryLayout }
export { MemoryMaps, MemoryMapService, MemoryMapView, type MapCall } from './maps'
