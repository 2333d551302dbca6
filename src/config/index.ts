// Build settings. Every value comes from a VITE_* variable at build time; the
// fallbacks are the development values, which point at the stand-in servers that
// the dev and preview servers mount on the same origin. They are bases relative to
// that origin, so the settings need nothing from the browser.

export interface AppConfig {
  /** shop REST API base, path ending in "/api/v1", no trailing "/" */
  webUrl: string
  /** second application server base, no trailing "/" */
  nodeUrl: string
  /** the private messages' socket: a host with the path "/wss" (or the path alone, on the page's own host) */
  websocketUrl: string
  /** picture host base, path ending in "/velora/app/" with the trailing "/" */
  imgUrl: string
  /** the mobile web shop, whose goods route a shared link opens; no trailing "/" */
  webShopUrl: string
}

const env = import.meta.env

export const appConfig: Readonly<AppConfig> = Object.freeze({
  webUrl: env.VITE_WEB_URL || '/api/v1',
  nodeUrl: env.VITE_NODE_URL || '/node',
  websocketUrl: env.VITE_WEBSOCKET_URL || '/wss',
  imgUrl: env.VITE_IMG_URL || '/img/velora/app/',
  // this app is itself a web shop: by default a shared link opens its own goods page
  webShopUrl: env.VITE_WEB_SHOP_URL || '',
})

/**
 * True when the shop API is the embedded stand-in shop (no VITE_WEB_URL given): only
 * then may the stand-in providers (the demo cashier) stand in for the phone's own.
 * A build pointed at a real shop never carries them.
 */
export const standInShop: boolean = !env.VITE_WEB_URL
