// Customer-service platform settings, fixed at build time. The fallbacks are the
// development values for the stand-in platform.

export interface KefuConfig {
  /** the platform's name, shown in the chat page titles */
  platformName: string
  tenantId: string
  appKey: string
  workGroupId: string
}

const env = import.meta.env

export const kefuConfig: Readonly<KefuConfig> = Object.freeze({
  platformName: env.VITE_KF_PLATFORM_NAME || 'Parlo',
  tenantId: env.VITE_KF_TENANT_ID || 'dev-tenant',
  appKey: env.VITE_KF_APP_KEY || 'dev-app-key',
  workGroupId: env.VITE_KF_WORKGROUP_ID || 'dev-workgroup',
})
