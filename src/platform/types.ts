// Everything the phone runtime would give the app. Pages reach it only through the page base class
// and the core services; `web/` implements it for browsers, `memory/` for tests.

/** Thrown (or rejected) by operations this runtime cannot perform; callers carry on without them. */
export class Unsupported extends Error {
  constructor(operation: string) {
    super(`${operation}: unsupported`)
    this.name = 'Unsupported'
  }
}

export interface ToastOptions {
  title: string
  /** ms; the control's default (1,500 ms) when absent */
  duration?: number
  mask?: boolean
  icon?: 'none' | 'success' | 'error' | 'loading'
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface UI {
  toast(options: ToastOptions): void
  hideToast(): void
  showLoading(options?: LoadingOptions): void
  hideLoading(): void
  modal(options: ModalOptions): Promise<ModalResult>
  /** Resolves with the chosen index, or -1 when cancelled. */
  actionSheet(items: string[]): Promise<number>
}

/** Synchronous key/value storage that survives a restart of the app. */
export interface Storage {
  get(key: string): string | null
  /** May throw when the storage refuses the write (quota, private mode). */
  set(key: string, value: string): void
  remove(key: string): void
  keys(): string[]
}

export type HttpMethod = 'GET' | 'POST'

export interface HttpRequest {
  url: string
  method: HttpMethod
  headers: Record<string, string>
  /** GET: query values; POST: the body, encoded by the content type */
  data?: unknown
  timeout: number
  /** the answer's body as the text that came, never parsed */
  raw?: boolean
}

export interface HttpResponse {
  status: number
  /** parsed when the answer is JSON (unless `raw` was asked), else the text */
  data: unknown
}

export interface UploadRequest {
  url: string
  filePath: string
  /** name of the file part */
  name: string
  headers: Record<string, string>
  formData?: Record<string, string>
  timeout: number
}

export interface UploadResponse {
  status: number
  /** the answer's body as text */
  data: string
}

export interface DownloadResponse {
  status: number
  tempFilePath: string
}

/** Every method rejects when no answer comes (no network, time-out). */
export interface Http {
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<UploadResponse>
  download(url: string, timeout: number): Promise<DownloadResponse>
}

export type OS = 'android' | 'ios' | 'web'

export interface DeviceInfo {
  brand: string
  model: string
  system: string
  platform: string
  osName: OS
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  [key: string]: unknown
}

export interface System {
  readonly os: OS
  deviceInfo(): Promise<DeviceInfo>
  /** the installed app's version name and code */
  appVersion(): Promise<{ name: string; code: number }>
  /**
   * Opens an address in the system browser (or another app by its scheme). A browser build opens a new
   * window, and the address in place of the app where the browser refuses one.
   */
  openURL(url: string): Promise<void>
  /** Opens an address in a given app, such as a market by its package name. */
  openURLInApp(url: string, packageName: string): Promise<void>
  isAppInstalled(packageName: string): Promise<boolean>
  installPackage(filePath: string, options: { force: boolean }): Promise<void>
  restart(): void
  /** Ends the app; false where the runtime cannot end it (a browser tab that the app did not open). */
  quit(): boolean
  setClipboard(text: string): Promise<void>
  getClipboard(): Promise<string>
  makePhoneCall(number: string): Promise<void>
  share(options: { title?: string; summary?: string; href?: string; imageUrl?: string }): Promise<void>
  /** Services the runtime offers for a kind ('share', 'payment', 'oauth'), such as ['weixin']. */
  providers(service: 'share' | 'payment' | 'oauth'): Promise<string[]>
}

export interface Position {
  latitude: number
  longitude: number
}

/** The street address a runtime resolves for a position, where it does. */
export interface DeviceAddress {
  city?: string
  district?: string
  street?: string
  streetNum?: string
}

export interface DevicePosition extends Position {
  altitude?: number
  /** only where the runtime resolves addresses (and was asked to) */
  address?: DeviceAddress
}

export interface LocationOptions {
  /** resolve the street address too */
  geocode?: boolean
  altitude?: boolean
}

export interface Location {
  /** GCJ-02 coordinates */
  getLocation(options?: LocationOptions): Promise<DevicePosition>
  openLocation(options: Position & { name?: string; address?: string }): Promise<void>
}

/** One place of the map service's nearby search, as the service sends it. */
export interface PlaceResult {
  id: string
  title: string
  address?: string
  tel?: string
  location: { lat: number; lng: number }
  /** metres from the search centre */
  _distance?: number
}

export interface PlaceQuery {
  /** the text as typed; the client encodes it for the wire */
  keyword: string
  pageIndex: number
  pageSize: number
  /** "nearby(lat,lng,radius)" */
  boundary: string
  centre: Position
}

export interface GeocodeResult {
  address_component?: { nation?: string; province?: string; city?: string; district?: string; street?: string; street_number?: string }
  formatted_addresses?: { recommend?: string; rough?: string }
  address?: string
}

/** The map service: every call rejects when the service gives no usable answer. */
export interface MapService {
  search(query: PlaceQuery): Promise<PlaceResult[]>
  reverseGeocode(point: Position): Promise<GeocodeResult>
}

export interface MapMarker extends Position {
  id: number
  title?: string
  iconPath: string
  width: number
  height: number
}

/** 'update': the app moved the map; 'drag' and 'scale': the user did. */
export type RegionCause = 'drag' | 'scale' | 'update'

export interface RegionChange {
  type: 'begin' | 'end'
  causedBy: RegionCause
}

export interface MapViewEvents {
  /** the marker's id, where the map tells it */
  markertap: number | undefined
  regionchange: RegionChange
  /** the map's camera settled, whatever moved it */
  statuschange: undefined
}

export interface MapViewOptions {
  centre: Position
  zoom: number
  markers?: MapMarker[]
  /** a tile address template ({z}/{x}/{y}); without one the map is a plain background */
  tiles?: string
}

/** A map drawn into an element of the page's view; state set before it is drawn applies once it is. */
export interface MapView {
  moveTo(centre: Position, zoom?: number): void
  setMarkers(markers: MapMarker[]): void
  /** the device's own position, drawn as its mark; null removes it */
  setDeviceMark(position: Position | null): void
  /** the centre in GCJ-02; rejects when the map cannot tell */
  centre(): Promise<Position>
  on<K extends keyof MapViewEvents>(name: K, fn: (payload: MapViewEvents[K]) => void): () => void
  /** Draws the map into an element; rejects (Unsupported) when this runtime cannot draw maps. */
  attach(element: HTMLElement): Promise<void>
  detach(): void
}

export interface Maps {
  /** the map service's client at an address, built with the service's key */
  service(options: { address: string; key: string }): MapService
  createView(options: MapViewOptions): MapView
}

export interface Media {
  /** Local paths of the chosen images. */
  chooseImage(options: { count: number; sourceType?: ('album' | 'camera')[] }): Promise<string[]>
  previewImage(urls: string[], current?: number | string): void
  /**
   * Starts loading pictures a page is about to draw, so that they are drawn from the cache. `first`: they
   * are what the screen shows first, ahead of the other pictures.
   */
  preloadImages(urls: string[], o?: { first?: boolean }): void
  saveImageToPhotosAlbum(filePath: string): Promise<void>
  chooseVideo(options?: { maxDuration?: number }): Promise<{ tempFilePath: string; duration?: number }>
}

export interface Drawing {
  /** A canvas of the given size to draw a poster or signature on. */
  createCanvas(width: number, height: number): HTMLCanvasElement | OffscreenCanvasLike
  /** Exports a canvas to a local image file path. */
  toTempFile(canvas: HTMLCanvasElement | OffscreenCanvasLike): Promise<string>
  /** Draws a text as a QR code, byte for byte; gives the picture's local path. */
  qrcode(text: string, options: QrCodeOptions): Promise<string>
}

export interface QrCodeOptions {
  /** width and height in px */
  size: number
  /** colours of the dark and the light modules, "#rrggbb" */
  dark: string
  light: string
  /** error-correction level */
  level: 'L' | 'M' | 'Q' | 'H'
}

export interface OffscreenCanvasLike {
  width: number
  height: number
  getContext(kind: '2d'): CanvasRenderingContext2D | null
}

export interface PaymentRequest {
  provider: string
  orderInfo: unknown
}

export interface Payment {
  /** Resolves when the provider reports the payment done; rejects on cancel or failure. */
  requestPayment(req: PaymentRequest): Promise<void>
}

export interface WeChatLogin {
  /** authorisation code */
  code: string
  authResult?: { openid?: string; [field: string]: unknown }
}

export interface WeChat {
  /** The chat platform's login: an authorisation code, and the open id where the runtime gives it. */
  login(): Promise<WeChatLogin>
  /** Resolves with the value the mini program hands back; rejects when the launch fails. */
  launchMiniProgram(options: { id: string; path: string; type?: number }): Promise<unknown>
  /** The chat platform's payment call with the chat-pay parameters; rejects on cancel or failure. */
  pay(params: Record<string, unknown>): Promise<void>
  /** True when the page runs inside the chat platform's own browser. */
  inWeChatBrowser(): boolean
  /** The in-page payment bridge ("getBrandWCPayRequest"); resolves with its err_msg. */
  bridgePay(params: Record<string, unknown>): Promise<string>
}

/** The current page address of a browser build; the app build has none. */
export interface Address {
  current(): string
  replace(url: string): void
  /** Loads another address in place of the app (chat-platform authorisation). */
  assign(url: string): void
  /** Loads another address in place of the app, replacing the current history entry. */
  replaceView(url: string): void
}

/**
 * The browser's session history of a browser build: entries with an address and a state record. The
 * runtime keeps one entry per page of its stack (src/runtime/history.ts); the app build has none.
 */
export interface PageHistory {
  /** the state record of the current entry; null for an entry the app did not make */
  readonly state: unknown
  /** the current entry's address */
  readonly url: string
  push(url: string, state: unknown): void
  replace(url: string, state: unknown): void
  /** Moves through the entries; the move is reported to the listeners later, as the user's moves are. */
  go(delta: number): void
  /** The current entry changed by a move (back, forward, an address typed); gives the unsubscribe. */
  onPop(listener: (state: unknown, url: string) => void): () => void
}

export type PermissionKind = 'image' | 'video' | 'saveImage' | 'location' | 'phoneCall' | 'record'

export interface Permissions {
  register(explanations: Partial<Record<PermissionKind, string>>): void
  explanation(kind: PermissionKind): string | undefined
}

export interface Logger {
  log(...args: unknown[]): void
  error(...args: unknown[]): void
}

/** A box in window pixels. */
export interface Rect {
  top: number
  left: number
  width: number
  height: number
}

/** What is drawn and where: element boxes, the screen's safe area, the rpx unit, frames. */
export interface Layout {
  /** The element's box in the window; null when it is not drawn (absent, detached or of no size). */
  rect(element: unknown): Rect | null
  /** The bottom safe-area inset in px; 0 on a screen without one. */
  safeAreaBottom(): number
  /** A length in rpx (750 rpx span the app screen's width) in px. */
  rpxToPx(rpx: number): number
  /** Calls `fn` at the next frame; gives the cancel. */
  nextFrame(fn: () => void): () => void
}

export interface Platform {
  ui: UI
  storage: Storage
  http: Http
  system: System
  location: Location
  maps: Maps
  media: Media
  drawing: Drawing
  payment: Payment
  wechat: WeChat
  address: Address
  history: PageHistory
  permissions: Permissions
  logger: Logger
  layout: Layout
}
