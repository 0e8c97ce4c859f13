import { ref } from 'vue'
import type { FormInstance } from 'vant'
import { useActionGuard } from '@/composables/useActionGuard'
import { showToast } from '@/kit/feedback'

/**
 * The submit button of an account form (the bank card and the personal form). A tap has the Vant
 * form check its rows' rules: a failed check shows "有必填项未填写" and sends nothing, a passed
 * one sends `send` (through the guard, `onSent` with its value once it succeeded). One submission
 * at a time, also through a wait `send` ends with; a tap while it runs checks nothing. The form
 * may be sent again once it ended, e.g. when the member comes back from the result page.
 *
 * The page binds `formRef` as the form's ref, `onValid` and `onFailed` to its submit and failed
 * events, and `onSubmit` to the button.
 */
export function useFormSubmit<T>(send: () => Promise<T>, onSent: (value: T) => void) {
  const guard = useActionGuard('again')
  const formRef = ref<FormInstance>()
  return {
    formRef,
    onSubmit: () => {
      if (guard.pending.value) return
      formRef.value?.submit()
    },
    onValid: () => void guard.run(send, onSent),
    onFailed: () => showToast({ title: '有必填项未填写', icon: 'default' }),
  }
}
