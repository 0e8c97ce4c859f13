// System information, read from the browser's user agent.
//
// Platform rule, in this order:
// - 'ios': the agent names an iPhone, iPad or iPod, or it is a Macintosh with a touch screen
//   (iPadOS asks for desktop sites with a Mac agent; real Macs report no touch points).
// - 'android': the agent names Android, or carries any other mobile mark (Mobile, HarmonyOS,
//   Windows Phone, KaiOS, ...).
// - 'devtools': a desktop browser: the agent names a desktop system (Windows NT, Macintosh
//   without touch, X11, Chrome OS, desktop Linux) and none of the marks above.
// - anything unrecognised (including an empty agent) reads as 'android', so that the start-up
//   privacy prompt, which shows on every platform read as Android, errs on the side of showing.
import { service } from '../service'

export type Platform = 'ios' | 'android' | 'devtools'

export interface SystemInfo {
  platform: Platform
  system: string
  model: string
  brand: string
  statusBarHeight: number
  appWgtVersion: string
  channel: string
  windowWidth: number
  windowHeight: number
}

export interface SystemService {
  getSystemInfoSync(): SystemInfo
}

/**
 * The app resource version, as the app manifest gives it: the app hands its own version to the
 * platform layer at start (the layer imports no app code); empty until then.
 */
export let APP_RESOURCE_VERSION = ''

export function setAppResourceVersion(version: string): void {
  APP_RESOURCE_VERSION = version
}

export interface AgentInfo {
  platform: Platform
  system: string
  model: string
  brand: string
}

const MOBILE_MARK = /Mobile|Tablet|Phone|HarmonyOS|OpenHarmony|KAIOS|BlackBerry|BB10|Opera Mini|IEMobile|webOS|Silk|Kindle/i
const DESKTOP_MARK = /Windows NT|Macintosh|X11|CrOS|Linux (x86_64|i686)/

// Tokens in the Android part of the agent that are not the device model.
const NOT_A_MODEL = /^(U|wv|Mobile|Tablet|HarmonyOS|HMSCore.*|rv:.*|[a-z]{2}([-_][a-z]{2,4})?)$/i

// Android brands recognisable from the model token.
const BRANDS: [RegExp, string][] = [
  [/^(SM-|GT-|SAMSUNG|Galaxy)/i, 'Samsung'],
  [/^(Pixel|Nexus)/i, 'Google'],
  [/^HONOR/i, 'HONOR'],
  [/^(HUAWEI|[A-Z]{3}-(AL|AN|TL|L|W)\d{2}[A-Z]?$)/, 'HUAWEI'],
  [/^(Redmi|POCO|Xiaomi|MI[ \d]|Mi[ \d]|M\d{4}[A-Z]\d+|2\d{3}[0-9A-Z]{4,}$)/, 'Xiaomi'],
  [/^(OPPO|CPH\d|P[A-Z]{3}\d{2}$)/, 'OPPO'],
  [/^(vivo|V\d{4}[A-Z]{0,2}$)/i, 'vivo'],
  [/^(OnePlus|ONEPLUS)/, 'OnePlus'],
  [/^(moto|Motorola|XT\d)/i, 'Motorola'],
  [/^(LG|LM-)/, 'LG'],
  [/^Nokia/i, 'Nokia'],
  [/^(Lenovo|TB-)/i, 'Lenovo'],
  [/^(MEIZU|MX\d|M\d{3}Q$)/i, 'Meizu'],
  [/^(ZTE|nubia|NX\d)/i, 'ZTE'],
  [/^(RMX\d|realme)/i, 'realme'],
]

function dotted(version: string): string {
  return version.replace(/_/g, '.')
}

function androidModel(ua: string): string {
  const group = /\(([^)]*Android[^)]*)\)/.exec(ua)
  if (!group) return ''
  const parts = group[1].split(';').map((p) => p.trim())
  const at = parts.findIndex((p) => /^Android\b/.test(p))
  for (const part of parts.slice(at + 1)) {
    const model = part.replace(/\s*Build\/.*$/, '').trim()
    if (model && !NOT_A_MODEL.test(model)) return model
  }
  return ''
}

function brandOf(model: string): string {
  for (const [pattern, brand] of BRANDS) if (pattern.test(model)) return brand
  return ''
}

function desktopSystem(ua: string): string {
  const win = /Windows NT ([\d.]+)/.exec(ua)
  if (win) return win[1] === '10.0' ? 'Windows 10' : `Windows NT ${win[1]}`
  const mac = /Mac OS X ([\d_.]+)/.exec(ua)
  if (mac) return `macOS ${dotted(mac[1])}`
  if (/CrOS/.test(ua)) return 'Chrome OS'
  if (/Linux|X11/.test(ua)) return 'Linux'
  return ''
}

/** Platform, system, model and brand from a user agent and the screen's touch points. */
export function parseUserAgent(ua: string, maxTouchPoints = 0): AgentInfo {
  const text = ua || ''
  const iDevice = /\b(iPhone|iPad|iPod)\b/.exec(text)
  const touchMac = !iDevice && /Macintosh/.test(text) && maxTouchPoints > 1
  if (iDevice || touchMac) {
    const version = /\bOS (\d+[_.\d]*) like Mac OS X/.exec(text) ?? (touchMac ? /Version\/([\d.]+)/.exec(text) : null)
    const model = iDevice ? (iDevice[1] === 'iPod' ? 'iPod touch' : iDevice[1]) : 'iPad'
    return { platform: 'ios', system: version ? `iOS ${dotted(version[1])}` : 'iOS', model, brand: 'Apple' }
  }
  const android = /Android(?:\s+([\d.]+))?/.exec(text)
  if (android) {
    const model = androidModel(text)
    return {
      platform: 'android',
      system: android[1] ? `Android ${android[1]}` : 'Android',
      model,
      brand: brandOf(model),
    }
  }
  if (MOBILE_MARK.test(text)) {
    const harmony = /(OpenHarmony|HarmonyOS)[ /]?([\d.]+)?/.exec(text)
    return {
      platform: 'android',
      system: harmony ? (harmony[2] ? `${harmony[1]} ${harmony[2]}` : harmony[1]) : '',
      model: '',
      brand: harmony ? 'HUAWEI' : '',
    }
  }
  if (DESKTOP_MARK.test(text)) {
    const mac = /Macintosh/.test(text)
    return { platform: 'devtools', system: desktopSystem(text), model: mac ? 'Mac' : '', brand: mac ? 'Apple' : '' }
  }
  return { platform: 'android', system: '', model: '', brand: '' }
}

/** The top safe-area inset in CSS pixels (the status bar under a notch), 0 where there is none. */
export function measureSafeAreaTop(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none;height:env(safe-area-inset-top, 0px)'
  document.body.appendChild(probe)
  try {
    const h = probe.getBoundingClientRect().height
    return Number.isFinite(h) && h > 0 ? Math.round(h) : 0
  } finally {
    probe.remove()
  }
}

let agentCache: { ua: string; touch: number; info: AgentInfo } | null = null
// The inset is measured once and again after a resize (a turn of the phone): measuring reads the
// layout, which while a page is rendering would force it early.
let safeAreaTop: number | null = null
if (typeof window !== 'undefined') window.addEventListener('resize', () => (safeAreaTop = null))

function browserSystem(): SystemService {
  return {
    getSystemInfoSync() {
      const ua = globalThis.navigator?.userAgent ?? ''
      const touch = globalThis.navigator?.maxTouchPoints ?? 0
      if (!agentCache || agentCache.ua !== ua || agentCache.touch !== touch) {
        agentCache = { ua, touch, info: parseUserAgent(ua, touch) }
      }
      // The sizes are read when asked for: reading them lays the document out, which during a
      // render (the first call of the start reads the channel) would force that layout early.
      return {
        ...agentCache.info,
        get statusBarHeight() {
          return (safeAreaTop ??= measureSafeAreaTop())
        },
        appWgtVersion: APP_RESOURCE_VERSION,
        channel: '',
        get windowWidth() {
          return window.innerWidth
        },
        get windowHeight() {
          return window.innerHeight
        },
      }
    },
  }
}

export const systemService = service<SystemService>(browserSystem())

export const getSystemInfoSync = () => systemService.get().getSystemInfoSync()

/** Test double: fixed system information, an Android phone unless the test says otherwise. */
export function createSystemDouble(overrides: Partial<SystemInfo> = {}) {
  const double: SystemService & { info: SystemInfo } = {
    info: {
      platform: 'android',
      system: 'Android 14',
      model: 'Pixel 7',
      brand: 'Google',
      statusBarHeight: 0,
      appWgtVersion: APP_RESOURCE_VERSION,
      channel: '',
      windowWidth: 375,
      windowHeight: 812,
      ...overrides,
    },
    getSystemInfoSync: () => ({ ...double.info }),
  }
  return double
}
