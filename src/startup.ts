import { APP_NAME, ENTRY_PAGE, PRIVACY_PROMPT, TAB_BAR, VersionInfo } from '@/config/app'
import { ROUTES } from '@/config/routes'
import { loadPage } from '@/config/pageFiles'
import { AppGlobals } from '@/appGlobals'
import * as navigator from '@/kit/nav'
import { configureNavigator, installHistorySync, reLaunch, topPage } from '@/kit/nav'
import { getSystemInfoSync } from '@/kit/device/system'
import { getStorageSync, setStorageSync } from '@/kit/storage'

// Kept outside the sign-in record: accepting the privacy prompt survives sign-outs.
const PRIVACY_KEY = `privacy_accepted_${PRIVACY_PROMPT.version}`

/** Fills the app-wide values that every request reads; runs before any page exists. */
export function fillAppGlobals() {
  const sys = getSystemInfoSync()
  AppGlobals.versionName = VersionInfo.versionName
  AppGlobals.version = sys.appWgtVersion || VersionInfo.versionName
  AppGlobals.sysInfo = { system: sys.system, platform: sys.platform, model: sys.model, brand: sys.brand }
}

/** The prompt shows on Android (every platform that is neither iOS nor the development tool). */
export function needsPrivacyPrompt(): boolean {
  const p = AppGlobals.sysInfo.platform
  return p !== 'ios' && p !== 'devtools' && getStorageSync(PRIVACY_KEY) !== true
}

export function acceptPrivacy() {
  setStorageSync(PRIVACY_KEY, true)
}

export function hideSplash() {
  document.getElementById('splash')?.remove()
}

export function startPages() {
  configureNavigator({
    routes: ROUTES,
    tabBar: TAB_BAR,
    entry: ENTRY_PAGE,
    defaultTitle: APP_NAME,
    loadPage,
  })
  // A reload starts the app again at the entry page, as a phone app does after a restart.
  reLaunch('/' + ENTRY_PAGE)
  topPage()?.ready.unshift(hideSplash)
  setTimeout(hideSplash, 8000)
  installHistorySync()
  // Browser tests of our own build open pages directly; other builds carry no such hook.
  if (import.meta.env.VITE_E2E_HOOKS === '1') (window as any).__kitNav = navigator
  document.addEventListener('visibilitychange', () => topPage()?.foreground(document.visibilityState === 'visible'))
}
