import { replyText, type Data, type ReplyEnvelope } from '@/https/request'
import { submitLogin } from '@/endpoints/loginApi'
import { showToast } from '@/kit/feedback'
import { reLaunch } from '@/kit/nav/router'
import { useMessageUnReadStore } from '@/features/messages/messageUnRead'
import { useUserStore } from '@/store/modules/user'
import { loginResult, replyToken } from '@/utils/loginResult'
import { asRecord } from '@/utils/record'
import { useActionGuard } from '@/composables/useActionGuard'

export const WORKBENCH_URL = '/pages/tabBar/workbenches'

/**
 * What both sign-in pages do with a successful sign-in reply: the avatar into the store, the
 * sign-in record written, "登录成功", the workbench alone on the page stack, then the unread badge.
 * A reply without a token is a failed sign-in: nothing changes, the reply's text (else
 * "登录失败") is shown and the page stays. Returns whether the user is now signed in.
 */
export function finishSignIn(res: ReplyEnvelope): boolean {
  if (!replyToken(res)) {
    showToast({ title: replyText(res) || '登录失败', icon: 'none' })
    return false
  }
  useUserStore().setHeadImage(asRecord(res.data).imgUrl)
  loginResult(res)
  showToast({ title: '登录成功', icon: 'none' })
  reLaunch({ url: WORKBENCH_URL })
  void useMessageUnReadStore().requestUnRearMessageCount()
  return true
}

/**
 * The sign-in of one page, an "again" action of the action guard: one request in flight, so a
 * password tapped in five times is tried once, not five times towards the account's lock. The
 * guard lets go after any ending, also after a 301 or 401 that leaves the call pending for good,
 * so the page stays usable.
 */
export function useSignIn(): (data: Data) => void {
  const guard = useActionGuard('again')
  return (data) => void guard.run(() => submitLogin(data), finishSignIn)
}
