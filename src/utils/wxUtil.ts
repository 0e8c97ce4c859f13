import { MINI_PROGRAM_ID, MINI_PROGRAM_WEB_URL } from '@/config/app'
import { getShareProviders, launchMiniProgram, share } from '@/kit/device/share'
import { showToast } from '@/kit/feedback'
import { debugText } from './log'

// The app's calls into the chat app. A share ends with the toast "分享完成" however it
// ends: shared, cancelled, or failed (a browser without a share sheet fails every share);
// the failure reaches only the debug log. Opening a mini program without the service
// ends silently.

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
    debugText('success:' + json(res))
  } catch (e) {
    debugText('fail:' + json(e))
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
    miniProgram: { id: MINI_PROGRAM_ID, path, type: 0, webUrl: MINI_PROGRAM_WEB_URL },
  })
}

export async function openMiniProgram(id: string, path: string): Promise<void> {
  let providers: string[]
  try {
    providers = await getShareProviders()
  } catch (e) {
    debugText(json(e))
    return
  }
  if (!providers.includes(SERVICE)) return
  try {
    await launchMiniProgram({ id, path, type: 0 })
  } catch (e) {
    debugText(json(e))
  }
}
