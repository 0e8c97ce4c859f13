import { ref } from 'vue'
import type CodeCountdown from './codeCountdown.vue'
import { showToast } from '@/kit/feedback'
import { useActionGuard } from '@/composables/useActionGuard'

/**
 * The SMS code button of a page: asks for a code for the typed phone (one request at a time,
 * none while the countdown runs), shows "验证码已发送" and starts the countdown once the send
 * succeeded, and keeps the button's text and colour state. Bind `countdown` as the ref of the
 * page's codeCountdown control and its events to `onCountdown`.
 */
export function useCodeRequest(send: (phone: string) => Promise<unknown>) {
  const countdown = ref<InstanceType<typeof CodeCountdown> | null>(null)
  const countDownText = ref('获取验证码')
  const isSendCode = ref(false)
  const counting = ref(false)
  const guard = useActionGuard('again')

  function getCode(phone: string) {
    if (!phone) {
      showToast({ title: '请输入手机号', icon: 'none' })
      return
    }
    if (!countdown.value?.canGetCode) return
    guard.run(
      () => send(phone),
      () => {
        isSendCode.value = true
        showToast({ title: '验证码已发送', icon: 'none' })
        countdown.value?.start()
      },
    )
  }

  const onCountdown = {
    start: () => (counting.value = true),
    change: (text: string) => (countDownText.value = text),
    end: () => {
      countDownText.value = '重新获取'
      counting.value = false
    },
  }

  return { countdown, countDownText, isSendCode, counting, getCode, onCountdown }
}
