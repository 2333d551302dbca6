/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

interface ImportMetaEnv {
  readonly VITE_WEB_URL?: string
  readonly VITE_NODE_URL?: string
  readonly VITE_WEBSOCKET_URL?: string
  readonly VITE_IMG_URL?: string
}

interface ImportMetaEnv {
  readonly VITE_KF_PLATFORM_NAME?: string
  readonly VITE_KF_TENANT_ID?: string
  readonly VITE_KF_APP_KEY?: string
  readonly VITE_KF_WORKGROUP_ID?: string
}

interface ImportMetaEnv {
  readonly VITE_APP_VERSION?: string
}
