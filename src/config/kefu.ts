// Customer-service platform settings, fixed at build time. The fallbacks are the
// development values: they point at the stand-in platform that the dev and preview
// servers mount on the same origin, so they are paths relative to the page (the
// runtime resolves them, a socket path included) rather than addresses of a host.

export interface KefuConfig {
  /** the platform's name, shown in the chat page titles */
  platformName: string
  /** tenant id at the platform (its `subDomain`), a 15-digit number as text */
  tenantId: string
  /** app key at the platform; stored on the device, never sent */
  appKey: string
  /** work group that takes the app's chats, a 15-digit number as text */
  workGroupId: string
  /** base of every REST path of the platform, no trailing "/" */
  apiBaseUrl: string
  /** the socket address up to the access token, which is appended as it stands */
  websocketUrl: string
  /** upload endpoint of chat pictures */
  uploadImageUrl: string
  /** upload endpoint of voice clips */
  uploadVoiceUrl: string
  /** "Basic" credentials of the platform's OAuth client: Base64 of "id:secret" */
  oauthClient: string
  /** client label of the REST calls and uploads */
  client: string
  /** client label of the sign-out call */
  httpClient: string
  /** client label written into the chat page's own messages */
  messageClient: string
  /** the visitor's picture until the platform sends one */
  defaultAvatar: string
  /** the agent's picture on the rating page until the platform names the thread's agent */
  defaultAgentAvatar: string
  /**
   * hosts ("host" or "host:port") whose http and https pages the kit's web view opens;
   * none given: only the app's own origin
   */
  webviewHosts: readonly string[]
  /** silences the messaging layer's diagnostics */
  isProduction: boolean
}

const env = import.meta.env

const API = env.VITE_KF_API_URL || '/parlo'

export const kefuConfig: Readonly<KefuConfig> = Object.freeze({
  platformName: env.VITE_KF_PLATFORM_NAME || 'Parlo',
  tenantId: env.VITE_KF_TENANT_ID || '201812200000001',
  appKey: env.VITE_KF_APP_KEY || '4f8c2b71-6d3e-4a59-9c0e-2b7d5a1e8f36',
  workGroupId: env.VITE_KF_WORKGROUP_ID || '201812200000101',
  apiBaseUrl: API,
  websocketUrl: env.VITE_KF_WEBSOCKET_URL || '/parlo/websocket?access_token=',
  uploadImageUrl: env.VITE_KF_UPLOAD_IMAGE_URL || `${API}/visitor/api/upload/image`,
  uploadVoiceUrl: env.VITE_KF_UPLOAD_VOICE_URL || `${API}/visitor/api/upload/voice`,
  oauthClient: env.VITE_KF_OAUTH_CLIENT || 'dmVsb3JhLWFwcDpkZXY=',
  client: env.VITE_KF_CLIENT || 'velora_app',
  httpClient: env.VITE_KF_HTTP_CLIENT || 'velora_web',
  messageClient: env.VITE_KF_MESSAGE_CLIENT || 'velora_h5',
  defaultAvatar: env.VITE_KF_DEFAULT_AVATAR || `${API}/avatars/visitor_default_avatar.png`,
  defaultAgentAvatar: env.VITE_KF_DEFAULT_AGENT_AVATAR || `${API}/avatars/admin_default_avatar.png`,
  webviewHosts: Object.freeze(
    (env.VITE_KF_WEBVIEW_HOSTS ?? '')
      .split(',')
      .map((h) => h.trim().toLowerCase())
      .filter(Boolean),
  ),
  // a production build is quiet unless the setting says otherwise
  isProduction: env.VITE_KF_PRODUCTION ? env.VITE_KF_PRODUCTION === 'true' : env.PROD,
})
