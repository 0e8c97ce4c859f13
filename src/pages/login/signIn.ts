import { replyText, type Data, type ReplyEnvelope } from '@/https/request'
import { submitLogin } from '@/endpoints/loginApi'
import { showToast } from '@/kit/feedback'
import { reLaunch } from '@/kit/nav/router'
import { useMessageUnReadStore } from '@/features/messages/messageUnRead'
import { useUserStore } from '@/store/modules/user'
import { loginResult, replyToken } from '@/utils/loginResult'
import { asRecord } from '@/utils/record'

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
 * The sign-in of one page. The button stays tappable while a request is pending (after 500 ms
 * the request layer's loading mask blocks taps), so a reply that never completes cannot lock
 * the page; only the first successful reply signs in.
 */
export function createSignIn(): (data: Data) => void {
  let signedIn = false
  return (data) => {
    submitLogin(data)
      .then((res) => {
        if (!signedIn) signedIn = finishSignIn(res)
      })
      .catch(() => {})
  }
}
