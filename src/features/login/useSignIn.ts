import { andThen, replyText, type ReplyEnvelope } from '@/https/request'
import { showToast } from '@/kit/feedback'
import { reLaunch } from '@/kit/nav/router'
import { onReady } from '@/kit/nav/hooks'
import { whenIdle } from '@/kit/nav/prefetch'
import { useSessionStore } from '@/store/session'
import { useActionGuard } from '@/composables/useActionGuard'
import { submitLogin, type SignInData } from './loginApi'

export const WORKBENCH_URL = '/pages/tabBar/workbenches'

/**
 * What both sign-in pages do with a successful sign-in reply: the sign-in record written (the
 * avatar with it), "登录成功", the workbench alone on the page stack, then `afterSignIn` (the
 * page asks for the unread badge there: the message area's store is the page's to wire).
 * A reply without a token is a failed sign-in: nothing changes, the reply's text (else
 * "登录失败") is shown and the page stays. Returns whether the user is now signed in.
 */
export function finishSignIn(res: ReplyEnvelope, afterSignIn: () => void): boolean {
  if (!useSessionStore().signIn(res)) {
    showToast({ title: replyText(res) || '登录失败', icon: 'none' })
    return false
  }
  showToast({ title: '登录成功', icon: 'none' })
  reLaunch({ url: WORKBENCH_URL })
  afterSignIn()
  return true
}

const nothing = () => {}

/**
 * The sign-in of one page, an "again" action of the action guard: one request in flight, so a
 * password tapped in five times is tried once, not five times towards the account's lock. The
 * guard lets go after any ending, also after a 301 or 401 that leaves the call pending for good,
 * so the page stays usable.
 *
 * `loadAfterSignIn` brings the code of what runs after a sign-in (the unread badge's store), which
 * the page's first render does without: it is fetched once the page has been drawn and the
 * browser is idle, and a reply waits for it, so what it sends still leaves right after the
 * relaunch, in the same task. A load that failed is tried again by the reply; failing again, the
 * sign-in finishes without it.
 */
export function useSignIn(loadAfterSignIn: () => Promise<() => void>): (data: SignInData) => void {
  const guard = useActionGuard('again')
  let after: (() => void) | undefined
  let loading: Promise<void> | undefined
  const load = () =>
    (loading ??= loadAfterSignIn().then(
      (run) => void (after = run),
      () => void (loading = undefined),
    ))
  onReady(() => whenIdle(() => void load()))
  return (data) =>
    void guard.run(
      () => andThen(submitLogin(data), (res) => load().then(() => res)),
      (res) => finishSignIn(res, after ?? nothing),
    )
}
