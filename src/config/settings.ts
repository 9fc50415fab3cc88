// Build-time settings (Vite environment variables, VITE_ prefix). Keys are never written into the code:
// an unset key is empty and the feature that needs it reports no answer.
const env = import.meta.env

export const settings = {
  /** the app server's base address; ends in "/" */
  APIPATH: withSlash(env.VITE_APIPATH || '/api/'),
  /** map service key (six groups of five capital letters and digits) */
  mapKey: env.VITE_MAP_KEY ?? '',
  /** the map plug-in's application key (32 hexadecimal digits) */
  amapKey: env.VITE_AMAP_KEY ?? '',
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
}

export type Settings = typeof settings

function withSlash(url: string) {
  return url.endsWith('/') ? url : `${url}/`
}
