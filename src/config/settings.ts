// Build-time settings (Vite environment variables, VITE_ prefix). Keys are never written into the code:
// an unset key is empty and the feature that needs it reports no answer.
import type { Position } from '@/platform/types'

type Env = Partial<Record<keyof ImportMetaEnv, string>>

/** The settings of a set of variables; the build reads them too, for what index.html sends. */
export function settingsOf(env: Env) {
  return {
    /** the app server's base address; ends in "/" */
    APIPATH: withSlash(env.VITE_APIPATH || '/api/'),
    /** map service key (six groups of five capital letters and digits) */
    mapKey: env.VITE_MAP_KEY ?? '',
    /** the map plug-in's application key (32 hexadecimal digits) */
    amapKey: env.VITE_AMAP_KEY ?? '',
    /** the map service's base address (nearby search, reverse geocoding); ends in "/" */
    mapServiceUrl: withSlash(env.VITE_MAP_SERVICE_URL || '/lbs/'),
    /** map tiles, an address template with {z}, {x} and {y}; empty: the maps draw on a plain background */
    mapTileUrl: env.VITE_MAP_TILE_URL ?? '',
    /** where the place and map pages centre before they know a position: "latitude,longitude" in GCJ-02 */
    mapCentre: point(env.VITE_MAP_CENTRE) ?? { latitude: 39.909187, longitude: 116.397451 },
    /** the goods-data service's base address; ends in "/" */
    goodsDataUrl: withSlash(env.VITE_GOODS_DATA_URL || '/tbk/'),
    /** the goods-data service's key, a path segment after "apikey/" */
    goodsDataKey: env.VITE_GOODS_DATA_KEY ?? '',
    /** the chat platform's application id */
    wxAppId: env.VITE_WX_APPID ?? '',
    /** host of the store app's update page */
    storeHost: env.VITE_STORE_HOST ?? '',
    /** the service phone number dialled from the goods detail and daily ad task menus */
    servicePhone: env.VITE_SERVICE_PHONE ?? '',
    /** the address the daily ad task shares */
    taskShareLink: env.VITE_TASK_SHARE_LINK ?? '',
    /** the daily ad task poster: its main picture, its code picture, its sample title and its caption */
    taskPosterImage: env.VITE_TASK_POSTER_IMAGE || '/sample-img/task-poster.png',
    taskPosterCode: env.VITE_TASK_POSTER_CODE || '/sample-img/task-code.png',
    taskPosterTitle: env.VITE_TASK_POSTER_TITLE || '每日广告 浏览广告领现金奖励',
    taskPosterCaption: env.VITE_TASK_POSTER_CAPTION || '长按识别二维码，一起来做任务',
    /** the background picture of the task overview's header; empty: a plain ground */
    taskHeaderImage: env.VITE_TASK_HEADER_IMAGE ?? '',
    /** the picture of a course level on sale that has none; empty: the app's own */
    courseThumb: env.VITE_COURSE_THUMB ?? '',
    /** the short title of the agreement page's bar */
    agreementTitle: env.VITE_AGREEMENT_TITLE || '协议',
    /** base address of the order pages' state pictures; empty: the app draws its own */
    orderImgUrl: env.VITE_ORDER_IMG_URL ? withSlash(env.VITE_ORDER_IMG_URL) : '',
    /** the publish item's icon in the store host's own tab bar until the shop's arrives; empty: the bar's mark */
    publishIcon: env.VITE_PUBLISH_ICON ?? '',
  }
}

// the build's node side has no `import.meta.env`
export const settings = settingsOf(import.meta.env ?? {})

export type Settings = typeof settings

function point(text: string | undefined): Position | undefined {
  const [latitude, longitude] = (text ?? '').split(',').map((v) => (v.trim() === '' ? NaN : Number(v)))
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : undefined
}

function withSlash(url: string) {
  return url.endsWith('/') ? url : `${url}/`
}
