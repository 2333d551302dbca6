/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // Every `.vue` import gets this one loose type, so props a component declares are not checked
  // through it.
  const component: DefineComponent<object, object, unknown>
  export default component
}

/**
 * With no top-level import or export here, this interface is global and merges with Vite's own and
 * the blocks below. Each field is optional: code reading one has to handle `undefined`.
 */
interface ImportMetaEnv {
  readonly VITE_WEB_URL?: string
  readonly VITE_NODE_URL?: string
  readonly VITE_WEBSOCKET_URL?: string
  readonly VITE_IMG_URL?: string
  readonly VITE_WEB_SHOP_URL?: string
}

interface ImportMetaEnv {
  readonly VITE_KF_PLATFORM_NAME?: string
  readonly VITE_KF_TENANT_ID?: string
  readonly VITE_KF_APP_KEY?: string
  readonly VITE_KF_WORKGROUP_ID?: string
  readonly VITE_KF_API_URL?: string
  readonly VITE_KF_WEBSOCKET_URL?: string
  readonly VITE_KF_UPLOAD_IMAGE_URL?: string
  readonly VITE_KF_UPLOAD_VOICE_URL?: string
  readonly VITE_KF_OAUTH_CLIENT?: string
  readonly VITE_KF_CLIENT?: string
  readonly VITE_KF_HTTP_CLIENT?: string
  readonly VITE_KF_MESSAGE_CLIENT?: string
  readonly VITE_KF_DEFAULT_AVATAR?: string
  readonly VITE_KF_DEFAULT_AGENT_AVATAR?: string
  readonly VITE_KF_WEBVIEW_HOSTS?: string
  readonly VITE_KF_PRODUCTION?: string
}

interface ImportMetaEnv {
  readonly VITE_APP_VERSION?: string
}
