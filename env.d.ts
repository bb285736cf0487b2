/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Base URL of the back end's REST interface (the demo back end serves it under /api). */
  readonly VITE_BASE_URL?: string
  /** Document preview service. */
  readonly VITE_PREVIEW_URL?: string
  readonly VITE_AMAP_KEY?: string
  readonly VITE_AMAP_WEB_KEY?: string
  readonly VITE_AMAP_SECURITY_CODE?: string
  readonly VITE_BAIDU_KEY?: string
  readonly VITE_APP_VERSION?: string
  /** Development diagnostics (push debug mode and the like); off unless "true". */
  readonly VITE_DEBUG?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
