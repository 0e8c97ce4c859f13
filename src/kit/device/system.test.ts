/*
 * Checks how a user agent and a touch count become platform, system, model and brand, and how the
 * system service adds the version, channel and sizes to them. The first part calls the parser
 * directly with fixed agents. The second goes through getSystemInfoSync, whose size fields are
 * getters that read the page only when they are used, so one test counts those reads. The app
 * version is module state that a test sets first and clears afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { APP_RESOURCE_VERSION, createSystemDouble, getSystemInfoSync, parseUserAgent, systemService, setAppResourceVersion } from './system'

/**
 * The Android model is the first token after the Android one that NOT_A_MODEL lets through, with
 * any Build part cut off. xiaomiOld skips zh-cn and gives Redmi Note 5, huawei skips HarmonyOS and
 * gives NOH-AN00, and firefoxAndroid has only Mobile and rv:121.0 left, so its model and brand are
 * empty.
 */
const UA = {
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
  iphoneWeChat:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 16_6_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 MicroMessenger/8.0.43(0x18002b2c) NetType/WIFI Language/zh_CN',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 15_7 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/15.6 Mobile/15E148 Safari/604.1',
  ipod: 'Mozilla/5.0 (iPod touch; CPU iPhone OS 12_5_7 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/12.1.2 Mobile/15E148 Safari/604.1',
  macSafari: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Safari/605.1.15',
  pixel: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.6099.144 Mobile Safari/537.36',
  reduced: 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
  samsungWebView:
    'Mozilla/5.0 (Linux; Android 13; SM-S9180 Build/TP1A.220624.014; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/116.0.0.0 Mobile Safari/537.36',
  xiaomiOld:
    'Mozilla/5.0 (Linux; U; Android 8.1.0; zh-cn; Redmi Note 5 Build/OPM1.171019.011) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/61.0.3163.128 Mobile Safari/537.36 XiaoMi/MiuiBrowser/10.1.1',
  huawei:
    'Mozilla/5.0 (Linux; Android 12; HarmonyOS; NOH-AN00; HMSCore 6.11.0.302) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/99.0.4844.88 HuaweiBrowser/14.0.1.300 Mobile Safari/537.36',
  firefoxAndroid: 'Mozilla/5.0 (Android 14; Mobile; rv:121.0) Gecko/121.0 Firefox/121.0',
  harmonyNext:
    'Mozilla/5.0 (Phone; OpenHarmony 5.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/114.0.0.0 Safari/537.36 ArkWeb/4.1.6.1 Mobile',
  windowsChrome: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
  headlessLinux: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/120.0.6099.28 Safari/537.36',
  chromeOS: 'Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
}

describe('parseUserAgent', () => {
  // Each row gives an agent, the touch points and the expected parts. macSafari appears twice
  // because only the touch points tell an iPad from a Mac: with 5 the version comes from
  // Version/17.2 and reads iOS 17.2, with 0 it comes from Mac OS X 10_15_7 and reads macOS
  // 10.15.7. The headless Linux row also has 5 touch points and stays devtools, since touch
  // matters only for a Macintosh agent.
  it.each([
    ['iPhone Safari', UA.iphone, 0, { platform: 'ios', system: 'iOS 17.2', model: 'iPhone', brand: 'Apple' }],
    ['WeChat on iPhone', UA.iphoneWeChat, 5, { platform: 'ios', system: 'iOS 16.6.1', model: 'iPhone', brand: 'Apple' }],
    ['iPad', UA.ipad, 5, { platform: 'ios', system: 'iOS 15.7', model: 'iPad', brand: 'Apple' }],
    ['iPod touch', UA.ipod, 5, { platform: 'ios', system: 'iOS 12.5.7', model: 'iPod touch', brand: 'Apple' }],
    ['iPad asking for desktop sites', UA.macSafari, 5, { platform: 'ios', system: 'iOS 17.2', model: 'iPad', brand: 'Apple' }],
    ['Mac without touch', UA.macSafari, 0, { platform: 'devtools', system: 'macOS 10.15.7', model: 'Mac', brand: 'Apple' }],
    ['Pixel', UA.pixel, 5, { platform: 'android', system: 'Android 14', model: 'Pixel 7', brand: 'Google' }],
    ['reduced Chrome agent', UA.reduced, 5, { platform: 'android', system: 'Android 10', model: 'K', brand: '' }],
    ['Samsung WebView', UA.samsungWebView, 5, { platform: 'android', system: 'Android 13', model: 'SM-S9180', brand: 'Samsung' }],
    ['old Xiaomi with locale', UA.xiaomiOld, 5, { platform: 'android', system: 'Android 8.1.0', model: 'Redmi Note 5', brand: 'Xiaomi' }],
    ['Huawei on HarmonyOS 2-4', UA.huawei, 5, { platform: 'android', system: 'Android 12', model: 'NOH-AN00', brand: 'HUAWEI' }],
    ['Firefox on Android', UA.firefoxAndroid, 5, { platform: 'android', system: 'Android 14', model: '', brand: '' }],
    [
      'HarmonyOS NEXT (mobile, not Android)',
      UA.harmonyNext,
      5,
      { platform: 'android', system: 'OpenHarmony 5.0', model: '', brand: 'HUAWEI' },
    ],
    ['Windows Chrome', UA.windowsChrome, 0, { platform: 'devtools', system: 'Windows 10', model: '', brand: '' }],
    ['headless Chromium on Linux, with touch', UA.headlessLinux, 5, { platform: 'devtools', system: 'Linux', model: '', brand: '' }],
    ['Chrome OS', UA.chromeOS, 0, { platform: 'devtools', system: 'Chrome OS', model: '', brand: '' }],
    ['empty agent', '', 0, { platform: 'android', system: '', model: '', brand: '' }],
    ['unknown agent', 'curl/8.5.0', 0, { platform: 'android', system: '', model: '', brand: '' }],
  ])('%s', (_name, ua, touch, expected) => {
    expect(parseUserAgent(ua, touch)).toEqual(expected)
  })
})

describe('getSystemInfoSync', () => {
  afterEach(() => {
    // Both are module state that outlives a test: a double left in place would answer the next
    // one, and a version left set would show up in its appWgtVersion.
    systemService.reset()
    setAppResourceVersion('')
  })

  it('fills the fixed fields and the window size in a browser', () => {
    // The app hands its version to the layer at start.
    setAppResourceVersion('1.1.0.5')
    const info = getSystemInfoSync()
    expect(info).toMatchObject({
      appWgtVersion: '1.1.0.5',
      channel: '',
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
    })
    // Reading this getter is what measures the inset with a probe element; without the read, the
    // empty-body check below would prove nothing.
    expect(info.statusBarHeight).toBe(0)
    expect(['ios', 'android', 'devtools']).toContain(info.platform)
    // The safe-area probe is removed again.
    expect(document.body.children).toHaveLength(0)
  })

  it('reads the layout only for the sizes, when they are asked for', () => {
    // A caller after the platform or the channel (the first call of the start, in a render) must
    // not force the document's layout.
    const width = vi.spyOn(window, 'innerWidth', 'get')
    const append = vi.spyOn(document.body, 'appendChild')
    const info = getSystemInfoSync()
    // The fields are read by name: a spread of info would run the size getters and cause the very
    // reads that are counted next.
    expect([info.platform, info.channel].every((v) => typeof v === 'string')).toBe(true)
    expect([width.mock.calls.length, append.mock.calls.length]).toEqual([0, 0])
    void info.windowWidth
    void info.statusBarHeight
    // Only the width is counted: the inset measured in the test before is kept, so reading
    // statusBarHeight here may add no probe.
    expect(width).toHaveBeenCalledTimes(1)
    width.mockRestore()
    append.mockRestore()
  })

  it('the double answers what the test sets', () => {
    systemService.set(createSystemDouble({ platform: 'ios', statusBarHeight: 47 }))
    // The double takes APP_RESOURCE_VERSION when it is created, and nothing changes it in between,
    // so the two agree. The overrides replace only the fields they name.
    expect(getSystemInfoSync()).toMatchObject({ platform: 'ios', statusBarHeight: 47, appWgtVersion: APP_RESOURCE_VERSION })
  })
})
