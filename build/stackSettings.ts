// The build settings that decide how many bytes the stack itself (Vue, Pinia, Vant) comes to:
// the app's build and the bench's plain reference page share them, so a size compared between
// the two is the code's, not the settings'.

/**
 * Vue's compile-time flags of a production build. The app is written with the Composition API
 * only (so is Vant): the runtime leaves out the Options API, which makes the entry smaller and
 * quicker to start.
 */
export const VUE_FLAGS = {
  __VUE_OPTIONS_API__: 'false',
  __VUE_PROD_DEVTOOLS__: 'false',
  __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
}

/** The browsers targeted; the phones' browsers load preloaded modules themselves (no polyfill). */
export const STACK_BUILD = {
  target: 'es2020',
  modulePreload: { polyfill: false },
} as const
