import { getShareProviders, launchMiniProgram, share } from './share'
import { chatSettings } from './chatSettings'
import { showToast } from '../feedback'

// The app's calls into the chat app. A share ends with the toast "分享完成" however it
// ends: shared, cancelled, or failed (a browser without a share sheet fails every share);
// the failure reaches only the debug log. Opening a mini program without the service
// ends silently. The mini program of a card and the log come from `configureChat` at start.

const SERVICE = 'weixin'

function json(v: unknown): string {
  try {
    return JSON.stringify(v) ?? ''
  } catch {
    return String(v)
  }
}

async function runShare(opts: Parameters<typeof share>[0]): Promise<void> {
  try {
    const res = await share(opts)
    chatSettings.log('success:' + json(res))
  } catch (e) {
    chatSettings.log('fail:' + json(e))
  }
  showToast({ title: '分享完成', icon: 'none' })
}

export function shareImageToChat(imageUrl: string): Promise<void> {
  return runShare({ provider: SERVICE, scene: 'WXSceneSession', type: 2, imageUrl })
}

export function shareImageToTimeline(imageUrl: string): Promise<void> {
  return runShare({ provider: SERVICE, scene: 'WXSceneTimeline', type: 2, imageUrl })
}

export function shareMiniProgramCard(imageUrl: string, title: string, path: string): Promise<void> {
  return runShare({
    provider: SERVICE,
    scene: 'WXSceneSession',
    type: 5,
    imageUrl,
    title,
    miniProgram: { id: chatSettings.miniProgramId, path, type: 0, webUrl: chatSettings.miniProgramWebUrl },
  })
}

export async function openMiniProgram(id: string, path: string): Promise<void> {
  let providers: string[]
  try {
    providers = await getShareProviders()
  } catch (e) {
    chatSettings.log(json(e))
    return
  }
  if (!providers.includes(SERVICE)) return
  try {
    await launchMiniProgram({ id, path, type: 0 })
  } catch (e) {
    chatSettings.log(json(e))
  }
}
