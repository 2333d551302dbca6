// Compile-time switches of the libraries, the same for the app build and the tests.
export const libraryFlags: Record<string, string> = {
  // vue-i18n is used through its composition API only.
  __VUE_I18N_FULL_INSTALL__: 'false',
  __VUE_I18N_LEGACY_API__: 'false',
  __INTLIFY_PROD_DEVTOOLS__: 'false',
  // every text reaches vue-i18n as a message function (src/locales), so no compiler
  __INTLIFY_DROP_MESSAGE_COMPILER__: 'true',
}
