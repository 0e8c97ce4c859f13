// App identity, version and the settings supplied at build time (VITE_<NAME>).
// Defaults point at the demo back office: an empty base is the app's own origin.
// Outside a Vite build (a browser test reading the route table) there are no settings: defaults hold.
const env: Record<string, unknown> = import.meta.env ?? {}

function setting(name: string, fallback: string): string {
  const v = env[`VITE_${name}`]
  return typeof v === 'string' ? v : fallback
}

export const APP_NAME = 'RozazudErozave'
/** The app's version: the one place it is written (the platform layer gets it at start). */
export const VersionInfo = { versionName: '1.1.0.5', versionCode: 1105 } as const

export const HTTP_PHP_URL = setting('HTTP_PHP_URL', '')
export const HTTP_JAVA_URL = setting('HTTP_JAVA_URL', '')
export const UPLOAD_URL = setting('UPLOAD_URL', '/upload')

export const MINI_PROGRAM_ID = setting('MINI_PROGRAM_ID', 'gh_demo_mini_program')
export const MINI_PROGRAM_WEB_URL = setting('MINI_PROGRAM_WEB_URL', '')
export const SERVICE_HOTLINE = setting('SERVICE_HOTLINE', '400-000-0000')
export const PRIVACY_POLICY_URL = setting('PRIVACY_POLICY_URL', '/demo-static/privacy.html')
export const APP_DOWNLOAD_URL = setting('APP_DOWNLOAD_URL', '/demo-static/download.html')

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
    { path: 'pages/tabBar/workbenches', text: '工作台', iconPath: 'static/tabBarImage/workbenches_un.png', selectedIconPath: 'static/tabBarImage/workbenches_is.png' },
    { path: 'pages/tabBar/order', text: '订单', iconPath: 'static/tabBarImage/order_un.png', selectedIconPath: 'static/tabBarImage/order_is.png' },
    { path: 'pages/tabBar/message', text: '消息', iconPath: 'static/tabBarImage/message_un.png', selectedIconPath: 'static/tabBarImage/message_is.png' },
    { path: 'pages/tabBar/mine', text: '我的', iconPath: 'static/tabBarImage/mine_un.png', selectedIconPath: 'static/tabBarImage/mine_is.png' },
  ],
}

export const ENTRY_PAGE = 'pages/tabBar/workbenches'
export const MESSAGE_TAB_INDEX = 2

/** The privacy prompt shown at first start on Android. */
export const PRIVACY_PROMPT = {
  version: '200',
  title: '感谢您使用RozazudErozave系统',
  titleColor: '#333333',
  paragraphs: [
    {
      before: '\u3000\u3000我们非常重视您的个人信息和隐私保护。依据最新的法律要求，我们更新了',
      link: '《隐私政策》',
      after: '。浏览隐私政策及使用产品过程中需要使用网络，可能会产生数据流量，流量费用详情咨询当地运营商。',
    },
    {
      before: '\u3000\u3000为向您提供更好的服务，在使用我们的产品前，请您阅读完整',
      link: '《隐私政策》',
      after: '的所有条款。一旦您使用或继续使用我们的产品服务时，即意味着您统一我们按照本隐私政策收集、使用、保存、共享和保护您的相关信息，否则您应立即推出Korvani网Tessaro系统。',
    },
  ],
  accept: { text: '同意', color: '#FF5533' },
  refuse: { text: '不同意', color: '#333' },
  background: '#ffffff',
  radius: 5,
}
