import { computed, ref, shallowRef } from 'vue'
import type { PickerOption } from 'vant'
import { showToast } from '@/kit/feedback'
import { useActionGuard } from '@/composables/useActionGuard'
import { shown } from '@/utils/text'
import type { WireValue } from '@/utils/record'
import { EMPTY_CARD, type CardQuery, type RechargeCard } from './model'
import { AMOUNT_MAX_LENGTH, applyAmountInput, hasAmount, previewAmount, usableDiscount, type AmountPreview } from './rules'
import { cardPaymentBody, fetchRechargeOrderInfo, payWithRechargeCard } from './workbenchApi'

const TOAST_MS = 2000
const NO_OUTLET = '选择营业点'

/**
 * Stored-value card collection: the scanned card with its balance and discount, an outlet, the
 * amount with a preview of the discount and the amount to pay, and the payment, after which the
 * card loads again (its new balance) and the form is empty.
 */
export function useCardPayment() {
  let query: CardQuery = { memberId: undefined, cardId: undefined, groupId: undefined }
  const card = shallowRef<RechargeCard>(EMPTY_CARD)
  /** The amount as typed; the number 0 while a card load is on its way, and after a failed one. */
  const amount = ref<string | 0>('0')
  /** The two preview lines; without a figure until typed, and for a card without a usable discount. */
  const preview = ref<Partial<AmountPreview>>({})
  const content = ref('')
  const maxlength = ref(AMOUNT_MAX_LENGTH)
  const outletText = ref(NO_OUTLET)
  const outletId = ref<WireValue>('')

  function load(q: CardQuery) {
    query = q
    loadCard()
  }

  function loadCard() {
    amount.value = 0
    content.value = ''
    outletText.value = NO_OUTLET
    outletId.value = ''
    fetchRechargeOrderInfo(query)
      .then((reply) => {
        if (!reply.data) return
        // The whole card is replaced: amount and preview start empty again.
        card.value = reply.data
        amount.value = ''
        preview.value = {}
      })
      .catch(() => {})
  }

  const amountText = computed(() => shown(amount.value))

  /** One change of the amount field; a refused change puts the previous text back into it. */
  function onAmountInput(el: HTMLInputElement) {
    const r = applyAmountInput(amountText.value, el.value, maxlength.value)
    if (r.text !== '') {
      maxlength.value = r.maxlength
      el.value = r.text
      if (!r.accepted) return
    } else {
      el.value = ''
    }
    amount.value = r.text
    // An emptied field previews 0 for both lines; a card without a usable discount previews nothing.
    preview.value = previewAmount(r.text, card.value.discount) ?? {}
  }

  /** The preview lines' figures as shown. */
  const previewText = computed(() => ({ discount: shown(preview.value.discountPrice), pay: shown(preview.value.actuallyPrice) }))

  const outletColumns = computed(() => card.value.outlets.map((o) => ({ text: o.label, value: o.value ?? '' })))

  /** The outlet confirmed in the select sheet (its first chosen option). */
  function chooseOutlet(first: PickerOption | undefined) {
    if (!first) return
    outletText.value = shown(first.text)
    outletId.value = first.value
  }

  const ready = computed(() => amountText.value !== '' && amount.value !== 0 && content.value !== '')

  const toast = (title: string) => showToast({ title, duration: TOAST_MS })

  // One payment per tap: taps while it is on its way do nothing; the reloaded card takes the next one,
  // once "收款成功" has had its time (a quick second tap would answer it with "请输入消费金额").
  const paying = useActionGuard('again', { holdAfterSuccessMs: TOAST_MS })

  function confirm() {
    if (paying.isLocked()) return
    const typed = amount.value
    if (!hasAmount(typed)) return toast('请输入消费金额')
    if (content.value === '') return toast('请输入消费内容')
    if (outletId.value === '' || outletId.value === undefined) return toast('请选择营业点')
    // Without a usable discount (the card did not load, or sent none) there is nothing to pay by.
    if (usableDiscount(card.value.discount) === null) return
    paying.run(
      () => payWithRechargeCard(cardPaymentBody(query, card.value, typed, content.value, outletId.value)),
      () => {
        toast('收款成功')
        loadCard()
      },
    )
  }

  return { card, amountText, previewText, content, maxlength, outletText, outletColumns, ready, load, onAmountInput, chooseOutlet, confirm }
}
