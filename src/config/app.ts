// App identity, version and the settings supplied at build time (VITE_<NAME>).
// Defaults point at the demo back office: an empty base is the app's own origin.
// Outside a Vite build (a browser test reading the route table) there are no settings: defaults hold.
const env: Record<string, unknown> = import.meta.env ?? {}

// Reading a setting has no side effects: one that nothing reads is left out of the build.
/* @__NO_SIDE_EFFECTS__ */
export function setting(name: string, fallback: string): string {
  const v = env[`VITE_${name}`]
  return typeof v === 'string' ? v : fallback
}

export const APP_NAME = 'RozazudErozave'
/** The app's version: the one place it is written (the platform layer gets it at start). */
export const VersionInfo = { versionName: '1.1.0.5', versionCode: 1105 } as const

export const HTTP_PHP_URL = setting('HTTP_PHP_URL', '')
export const HTTP_JAVA_URL = setting('HTTP_JAVA_URL', '')

export const MINI_PROGRAM_ID = setting('MINI_PROGRAM_ID', 'gh_demo_mini_program')
export const MINI_PROGRAM_WEB_URL = setting('MINI_PROGRAM_WEB_URL', '')

// The kit's statistics, splash advertising and cloud-function client: configuration only,
// nothing in the app calls them. The cloud space's client secret has no default.
export const CLOUD_SPACE = {
  provider: setting('CLOUD_SPACE_PROVIDER', ''),
  spaceId: setting('CLOUD_SPACE_ID', ''),
  clientSecret: setting('CLOUD_SPACE_CLIENT_SECRET', ''),
  endpoint: setting('CLOUD_SPACE_ENDPOINT', ''),
}
export const STATISTICS = { enabled: true, debug: true, version: '2', space: CLOUD_SPACE }
export const AD_ACCOUNT_ID = setting('AD_ACCOUNT_ID', '')
export const SPLASH_AD_UNIT_ID = setting('SPLASH_AD_UNIT_ID', '')
export const SPLASH_AD = { enabled: true, fullScreen: false, account: AD_ACCOUNT_ID, unit: SPLASH_AD_UNIT_ID }
export const APP_KIT_ID = setting('APP_KIT_ID', '')

/** The network time-out of every request, upload and download, given to the platform layer at start. */
export const NETWORK_TIMEOUT_MS = 60000

/** The window of a page whose route sets nothing else: title, title colour, bar and page backgrounds. */
export const WINDOW_DEFAULTS = {
  titleColor: 'black' as const,
  title: APP_NAME,
  barBackground: '#F8F8F8',
  pageBackground: '#F8F8F8',
}

export const TAB_BAR = {
  color: '#999999',
  selectedColor: '#007aff',
  backgroundColor: '#ffffff',
  borderColor: 'rgba(0,0,0,0.4)',
  height: 50,
  items: [
    {
      path: 'pages/tabBar/workbenches',
      text: '工作台',
      iconPath: 'static/tabBarImage/workbenches_un.png',
      selectedIconPath: 'static/tabBarImage/workbenches_is.png',
    },
    {
      path: 'pages/tabBar/order',
      text: '订单',
      iconPath: 'static/tabBarImage/order_un.png',
      selectedIconPath: 'static/tabBarImage/order_is.png',
    },
    {
      path: 'pages/tabBar/message',
      text: '消息',
      iconPath: 'static/tabBarImage/message_un.png',
      selectedIconPath: 'static/tabBarImage/message_is.png',
    },
    {
      path: 'pages/tabBar/mine',
      text: '我的',
      iconPath: 'static/tabBarImage/mine_un.png',
      selectedIconPath: 'static/tabBarImage/mine_is.png',
    },
  ],
}

export const ENTRY_PAGE = 'pages/tabBar/workbenches'
export const MESSAGE_TAB_INDEX = 2

/** The privacy prompt's version: a new one is asked again (its texts are in privacyPrompt.ts). */
export const PRIVACY_PROMPT_VERSION = '200'
