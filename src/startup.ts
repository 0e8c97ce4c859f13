import {
  ENTRY_PAGE,
  MINI_PROGRAM_ID,
  MINI_PROGRAM_WEB_URL,
  NETWORK_TIMEOUT_MS,
  PRIVACY_PROMPT_VERSION,
  TAB_BAR,
  VersionInfo,
  WINDOW_DEFAULTS,
} from '@/config/app'
import { START_ROUTES } from '@/config/routeIndex'
import * as navigator from '@/kit/nav'
import {
  completeRoutes,
  configureNavigator,
  holdPages,
  installHistorySync,
  loadPageOnce,
  onStackChange,
  reLaunch,
  topPage,
  whenIdle,
} from '@/kit/nav'
import { getSystemInfoSync, setAppResourceVersion } from '@/kit/device/system'
import { setNetworkTimeout } from '@/kit/http'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { preloadFeedback } from '@/kit/feedback'
import { byAddress, pictureOf } from '@/utils/pictures'
import { primeCalls, setRequestSession } from '@/https/request'
import { appValues, hasStoredToken, requestSession, setAppValues } from '@/store/session'
import { configureChat } from '@/kit/device/chatSettings'
import { debugText } from '@/utils/log'

// Kept outside the sign-in record: accepting the privacy prompt survives sign-outs.
const PRIVACY_KEY = `privacy_accepted_${PRIVACY_PROMPT_VERSION}`

// The entry page comes from its own chunk. Every other page goes through the page-file table,
// which grows with the page count: it is fetched after the first render, never part of the entry.
// The entry page's file must match ENTRY_PAGE ("pages/tabBar/workbenches").
const pageFiles = () =>
  import('@/config/pageFiles').then((m) => {
    inlineTabPictures(byAddress(m.LATER_TAB_PICTURES))
    completeRoutes(m.ROUTES)
    return m
  })
// The sign-in page has an import of its own too, so that a start without a token fetches it
// at once, not after the page-file table.
const SIGN_IN_PAGE = 'pages/login/accountLogin'

// The tab bar's pictures a start draws (the entry tab's chosen one, the other tabs' unchosen ones)
// come inline with the entry: the first screen fetches none of them. The other four come inline
// with the page-file table (LATER_TAB_PICTURES), which any other tab's page waits for, so they are
// in place before another tab can be chosen. The patterns follow ENTRY_PAGE.
export const START_TAB_PICTURES = byAddress(
  import.meta.glob<string>(
    ['./static/tabBarImage/*_un.png', './static/tabBarImage/workbenches_is.png', '!./static/tabBarImage/workbenches_un.png'],
    { query: '?inline', import: 'default', eager: true },
  ),
)
const tabBar = {
  ...TAB_BAR,
  items: TAB_BAR.items.map((t) => ({
    ...t,
    iconPath: pictureOf(START_TAB_PICTURES, t.iconPath),
    selectedIconPath: pictureOf(START_TAB_PICTURES, t.selectedIconPath),
  })),
}

/** Writes the pictures that came later into the tab bar's items; the bar reads them when it next draws. */
function inlineTabPictures(pictures: Record<string, string>) {
  for (const t of tabBar.items) {
    t.iconPath = pictureOf(pictures, t.iconPath)
    t.selectedIconPath = pictureOf(pictures, t.selectedIconPath)
  }
}

function loadPage(path: string) {
  if (path === ENTRY_PAGE) return import('@/pages/tabBar/workbenches.vue').then((m) => m.default)
  if (path === SIGN_IN_PAGE) return import('@/pages/login/accountLogin.vue').then((m) => m.default)
  return pageFiles().then((m) => m.loadPage(path))
}

/**
 * Fetches, once the first page has rendered, what must be ready early but not for that render.
 * Without a token the first reply opens the sign-in page: its code (its first-screen pictures are
 * inlined in its stylesheet) is fetched at once, the page-file table and the toast once it has had
 * time to be drawn. With one, all of it waits until the first page's calls are answered and the browser is
 * idle (a refused token opens the sign-in page), so none of it competes with the first screen.
 */
export function warmUp() {
  const signIn = () => void loadPageOnce(SIGN_IN_PAGE).catch(() => {})
  const rest = () => {
    void pageFiles().catch(() => {})
    preloadFeedback()
  }
  if (!hasStoredToken()) {
    signIn()
    setTimeout(rest, SIGNED_OUT_WARM_UP_DELAY_MS)
  } else
    whenIdle(() => {
      signIn()
      rest()
    })
}

/** How long a start without a token leaves the page-file table and the toast code for later. */
export const SIGNED_OUT_WARM_UP_DELAY_MS = 1000

/** Fills the app-wide values that every request reads; runs before any page exists. */
export function fillAppValues() {
  // The platform layer imports no app code: it gets the app's settings here, before any call.
  setNetworkTimeout(NETWORK_TIMEOUT_MS)
  setAppResourceVersion(VersionInfo.versionName)
  setRequestSession(requestSession)
  configureChat({ miniProgramId: MINI_PROGRAM_ID, miniProgramWebUrl: MINI_PROGRAM_WEB_URL, log: debugText })
  const sys = getSystemInfoSync()
  setAppValues({
    versionName: VersionInfo.versionName,
    version: sys.appWgtVersion || VersionInfo.versionName,
    sysInfo: { system: sys.system, platform: sys.platform, model: sys.model, brand: sys.brand },
  })
}

/** The prompt shows on Android (every platform that is neither iOS nor the development tool). */
export function needsPrivacyPrompt(): boolean {
  const p = appValues().sysInfo.platform
  return p !== 'ios' && p !== 'devtools' && getStorageSync(PRIVACY_KEY) !== true
}

export function acceptPrivacy() {
  setStorageSync(PRIVACY_KEY, true)
}

export function hideSplash() {
  document.getElementById('splash')?.remove()
}

/** How long a start without a token keeps its pages under the splash at most. */
export const SIGNED_OUT_HOLD_MS = 500

/**
 * Without a token the first replies open the sign-in page over the entry page. Until the page on
 * top after the first change of the stack has been drawn (or SIGNED_OUT_HOLD_MS has passed), the
 * pages are kept out of the layout under the splash: the start goes from the splash straight to
 * the sign-in page, and the covered entry page is never laid out or painted (nor its content
 * built: see usePageDrawn). Its set-up and calls are not held.
 */
export function holdPagesUnderSplash(app: HTMLElement) {
  app.style.display = 'none'
  holdPages(true)
  let held = true
  const release = () => {
    if (!held) return
    held = false
    stop()
    clearTimeout(timer)
    app.style.display = ''
    holdPages(false)
    hideSplash()
  }
  const timer = setTimeout(release, SIGNED_OUT_HOLD_MS)
  const stop = onStackChange(() => {
    const top = topPage()
    if (!top) return
    // A page covered before it was drawn does not end the hold when it is drawn later.
    if (top.isReady) release()
    else top.ready.push(() => topPage() === top && release())
  })
}

/**
 * Sets up the navigator and loads the entry page's code (index.html has it fetched beside the
 * entry). The app mounts once it is there, so that the first render holds the page: its calls
 * leave in that render, and no frame of an empty page is drawn before it.
 */
export function preparePages(): Promise<unknown> {
  configureNavigator({
    routes: START_ROUTES,
    tabBar,
    entry: ENTRY_PAGE,
    defaultTitle: WINDOW_DEFAULTS.title,
    loadPage,
    prime: primeCalls,
    // The link table travels with the page-file table, after the first render.
    links: (path) => pageFiles().then((m) => m.linksOf(path)),
  })
  return loadPageOnce(ENTRY_PAGE).catch(() => {})
}

export function startPages() {
  // A reload starts the app again at the entry page, as a phone app does after a restart.
  reLaunch('/' + ENTRY_PAGE)
  const app = document.getElementById('app')
  if (!hasStoredToken() && app && document.getElementById('splash')) holdPagesUnderSplash(app)
  else topPage()?.ready.unshift(hideSplash)
  topPage()?.ready.push(warmUp)
  setTimeout(hideSplash, 8000)
  installHistorySync()
  // Browser tests of our own build open pages directly; other builds carry no such hook.
  if (import.meta.env.VITE_E2E_HOOKS === '1') (window as unknown as { __kitNav?: unknown }).__kitNav = navigator
  document.addEventListener('visibilitychange', () => topPage()?.foreground(document.visibilityState === 'visible'))
}
