/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
interface ImportMetaEnv {
  readonly VITE_APIPATH?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_AMAP_KEY?: string
  readonly VITE_GOODS_DATA_URL?: string
  readonly VITE_GOODS_DATA_KEY?: string
  readonly VITE_WX_APPID?: string
  readonly VITE_STORE_HOST?: string
  readonly VITE_SERVICE_PHONE?: string
}
/** the mouse-to-touch emulator: imported for what it installs */
declare module '@vant/touch-emulator'
