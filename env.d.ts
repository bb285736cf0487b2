/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Base URL of the back end's REST interface (the demo back end serves it under /api). */
  readonly VITE_BASE_URL?: string
  /** Document preview service. */
  readonly VITE_PREVIEW_URL?: string
  /** The operator's help document that the help centre links to. */
  readonly VITE_HELP_DOC_URL?: string
  readonly VITE_AMAP_KEY?: string
  readonly VITE_AMAP_WEB_KEY?: string
  readonly VITE_AMAP_SECURITY_CODE?: string
  readonly VITE_BAIDU_KEY?: string
  readonly VITE_APP_VERSION?: string
  /** Default service hotline, until the back end answers its own. */
  readonly VITE_SYS_PHONE?: string
  /** Point the browser stand-in of the shell reports when the browser gives none: "lng,lat". */
  readonly VITE_DEMO_POSITION?: string
  readonly VITE_APPLE_MAPS_HOST?: string
  readonly VITE_AMAP_JS_HOST?: string
  readonly VITE_AMAP_REST_HOST?: string
  /** Operator details shown in the privacy policy. */
  readonly VITE_OPERATOR_NAME?: string
  readonly VITE_PRIVACY_EMAIL?: string
  readonly VITE_PRIVACY_PHONE?: string
  readonly VITE_PUSH_PRIVACY_URL?: string
  readonly VITE_LOCATION_PRIVACY_URL?: string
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
