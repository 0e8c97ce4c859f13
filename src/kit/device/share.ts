// Chat share service, the kit's side. In a browser the only share channel is the system
// share sheet (navigator.share); it stands in for the chat app's service "weixin". Without
// it the service list is empty and every share fails ("share:fail not supported").
import { service } from '../service'
import { fetchImage, imageFileName } from './image'

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface MiniProgramCard {
  id: string
  path: string
  type: number
  webUrl: string
}

export interface ShareOptions {
  provider: string
  scene: ShareScene
  /** 2: an image; 5: a mini-program card. */
  type: 2 | 5
  imageUrl?: string
  title?: string
  miniProgram?: MiniProgramCard
}

export interface LaunchMiniProgramOptions {
  id: string
  path: string
  type: number
}

export interface ShareFailure {
  errMsg: string
}

export interface ChatShare {
  getShareProviders(): Promise<string[]>
  share(opts: ShareOptions): Promise<unknown>
  launchMiniProgram(opts: LaunchMiniProgramOptions): Promise<unknown>
}

export const SHARE_PROVIDER = 'weixin'

type ShareNavigator = Navigator & {
  share?: (data: ShareData) => Promise<void>
  canShare?: (data: ShareData) => boolean
}

function nav(): ShareNavigator | undefined {
  return globalThis.navigator
}

function hasShareSheet(): boolean {
  return typeof nav()?.share === 'function'
}

function absolute(url: string): string {
  try {
    return new URL(url, location.href).href
  } catch {
    return url
  }
}

function fail(reason: string): ShareFailure {
  return { errMsg: `share:fail ${reason}` }
}

async function imageShareData(imageUrl: string): Promise<ShareData> {
  const n = nav()!
  const blob = await fetchImage(imageUrl)
  if (blob && typeof n.canShare === 'function') {
    const file = new File([blob], imageFileName(imageUrl, blob), { type: blob.type })
    const withFile: ShareData = { files: [file] }
    try {
      if (n.canShare(withFile)) return withFile
    } catch {
      /* canShare refused the data: share the address instead */
    }
  }
  return { url: absolute(imageUrl) }
}

function browserShare(): ChatShare {
  return {
    async getShareProviders() {
      return hasShareSheet() ? [SHARE_PROVIDER] : []
    },
    async share(opts) {
      if (!hasShareSheet()) throw fail('not supported')
      if (opts.provider !== SHARE_PROVIDER) throw fail('provider not found')
      let data: ShareData
      if (opts.type === 2) {
        // An empty address would make the sheet share the app's own page.
        if (!opts.imageUrl) throw fail('no image')
        data = await imageShareData(opts.imageUrl)
      } else if (opts.type === 5) {
        data = {}
        if (opts.title) data.title = opts.title
        if (opts.miniProgram?.webUrl) data.url = absolute(opts.miniProgram.webUrl)
        if (!data.title && !data.url) throw fail('nothing to share')
      } else {
        throw fail('unsupported type')
      }
      try {
        await nav()!.share(data)
      } catch (e) {
        const name = (e as { name?: string } | null)?.name
        throw fail(name === 'AbortError' ? 'cancel' : name || 'error')
      }
      return { errMsg: 'share:ok' }
    },
    async launchMiniProgram() {
      throw { errMsg: 'launchMiniProgram:fail not supported' } satisfies ShareFailure
    },
  }
}

export const shareService = service<ChatShare>(browserShare())

export const getShareProviders = () => shareService.get().getShareProviders()
export const share = (opts: ShareOptions) => shareService.get().share(opts)
export const launchMiniProgram = (opts: LaunchMiniProgramOptions) => shareService.get().launchMiniProgram(opts)

/**
 * Test double: offers the providers it is given ("weixin" by default), records shares and launches,
 * and ends each with the outcome the test queued (success when none is queued); a share to a
 * provider it does not offer fails.
 */
export function createShareDouble(providers: string[] = [SHARE_PROVIDER]) {
  const shareOutcomes: (ShareFailure | 'ok')[] = []
  const launchOutcomes: (ShareFailure | 'ok')[] = []
  let providersFail = false
  const double: ChatShare & {
    providers: string[]
    shares: ShareOptions[]
    launches: LaunchMiniProgramOptions[]
    willShare(): typeof double
    /** The next share fails; 'share:fail cancel' is the user closing the sheet. */
    willFailShare(errMsg?: string): typeof double
    willFailLaunch(errMsg?: string): typeof double
    /** The provider list cannot be had at all. */
    failProviders(): typeof double
  } = {
    providers: [...providers],
    shares: [],
    launches: [],
    willShare() {
      shareOutcomes.push('ok')
      return double
    },
    willFailShare(errMsg = 'share:fail cancel') {
      shareOutcomes.push({ errMsg })
      return double
    },
    willFailLaunch(errMsg = 'launchMiniProgram:fail') {
      launchOutcomes.push({ errMsg })
      return double
    },
    failProviders() {
      providersFail = true
      return double
    },
    async getShareProviders() {
      if (providersFail) throw { errMsg: 'getProvider:fail' } satisfies ShareFailure
      return [...double.providers]
    },
    async share(opts) {
      // Like the browser without a share sheet: no service, no share.
      if (!double.providers.includes(opts.provider)) throw { errMsg: 'share:fail provider not found' } satisfies ShareFailure
      double.shares.push(opts)
      const next = shareOutcomes.shift() ?? 'ok'
      if (next !== 'ok') throw { ...next }
      return { errMsg: 'share:ok' }
    },
    async launchMiniProgram(opts) {
      double.launches.push(opts)
      const next = launchOutcomes.shift() ?? 'ok'
      if (next !== 'ok') throw { ...next }
      return { errMsg: 'launchMiniProgram:ok' }
    },
  }
  return double
}
