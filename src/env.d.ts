/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // Gives `.vue` imports one general component type, so this declaration tells the compiler
  // nothing about a component's own props.
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * Merges with the interface of the same name from Vite's client types. The variables are optional,
 * so code reading them must handle undefined, and a set one arrives as text. By default Vite
 * exposes only names starting with VITE_ to client code.
 */
interface ImportMetaEnv {
  readonly VITE_APIPATH?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_AMAP_KEY?: string
  readonly VITE_MAP_SERVICE_URL?: string
  readonly VITE_MAP_TILE_URL?: string
  readonly VITE_MAP_CENTRE?: string
  readonly VITE_GOODS_DATA_URL?: string
  readonly VITE_GOODS_DATA_KEY?: string
  readonly VITE_WX_APPID?: string
  readonly VITE_STORE_HOST?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_TASK_SHARE_LINK?: string
  readonly VITE_TASK_POSTER_IMAGE?: string
  readonly VITE_TASK_POSTER_CODE?: string
  readonly VITE_TASK_POSTER_TITLE?: string
  readonly VITE_TASK_POSTER_CAPTION?: string
  readonly VITE_TASK_HEADER_IMAGE?: string
  readonly VITE_COURSE_THUMB?: string
  readonly VITE_AGREEMENT_TITLE?: string
  readonly VITE_ORDER_IMG_URL?: string
}
/** the mouse-to-touch emulator: imported for what it installs */
declare module '@vant/touch-emulator'
