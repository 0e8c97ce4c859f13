import { ref, shallowRef } from 'vue'
import { andThen, type ReplyEnvelope } from '@/https/request'
import { emit as emitEvent } from '@/kit/events'
import { showToast } from '@/kit/feedback'
import { useBackFromPage } from '@/kit/nav'
import { useActionGuard } from '@/composables/useActionGuard'
import { debug } from '@/utils/log'
import {
  toCustomerCouponDetail,
  toHouseDetail,
  toPresaleDetail,
  toValidityCardDetail,
  type CustomerCouponDetail,
  type HouseDetail,
  type PresaleDetail,
  type ValidityCardDetail,
} from './model'
import {
  fetchCouponCodeType,
  fetchCustomerCouponDetail,
  fetchDisplaceCouponCodeDetail,
  fetchMallCouponCodeDetail,
  fetchValidityCardCodeDetail,
  verifyEquityCode,
} from './workbenchApi'

/**
 * Code verification: the back office names the kind of a typed or scanned code; an equity code
 * is verified at once, the four other kinds open their popup, which verifies the code. Each
 * popup keeps the latest detail of its kind and its own shown flag; its close hides it, and all
 * but the verifiable pre-sale popup then leave the page.
 */
export function useCodeVerification() {
  const code = ref('')

  const presale = shallowRef<PresaleDetail>(toPresaleDetail({}))
  const house = shallowRef<HouseDetail>(toHouseDetail({}))
  const validityCard = shallowRef<ValidityCardDetail>(toValidityCardDetail({}))
  const customer = shallowRef<CustomerCouponDetail>(toCustomerCouponDetail({}))

  const shown = ref({ presaleCan: false, presaleCannot: false, house: false, validityCard: false, customer: false })

  const back = useBackFromPage()

  // One lookup at a time, until it and the request it leads to are handled; an equity code
  // verified here locks the lookup for the page's life.
  const lookup = useActionGuard('again')

  function confirm() {
    lookup.run(() => andThen(fetchCouponCodeType({ couponCode: code.value }), (reply) => dispatch(reply.data)))
  }

  /** A detail request whose record (none for an empty reply) opens its popup. */
  const detail = <T>(call: Promise<ReplyEnvelope<T | null>>, open: (d: T) => void) =>
    andThen(call, (reply) => {
      if (reply.data) open(reply.data)
    })

  function dispatch(type: number | undefined): Promise<void> | void {
    const couponCode = code.value
    switch (type) {
      case 1:
        return detail(fetchMallCouponCodeDetail({ couponCode }), (d) => {
          presale.value = d
          debug('预售券详情', d)
          if (d.verifiable) shown.value.presaleCan = true
          else shown.value.presaleCannot = true
        })
      case 2:
        return detail(fetchDisplaceCouponCodeDetail({ couponCode }), (d) => {
          house.value = d
          shown.value.house = true
        })
      case 3:
        return detail(fetchValidityCardCodeDetail({ couponCode }), (d) => {
          validityCard.value = d
          shown.value.validityCard = true
        })
      case 4:
        return andThen(verifyEquityCode({ couponCode }), () => {
          lookup.lock()
          showToast({ title: '核销成功' })
          emitEvent('validateDetailSuccess')
          emitEvent('validateListSuccess')
          back()
        })
      case 5:
        return detail(fetchCustomerCouponDetail({ couponCode }), (d) => {
          shown.value.customer = true
          customer.value = d
        })
      default:
        // Any other kind, a text such as "1" or none at all: nothing to do.
        return
    }
  }

  function clear() {
    code.value = ''
  }

  /** A popup's close: the verifiable pre-sale popup stays on the page, every other one leaves it. */
  function close(popup: keyof typeof shown.value) {
    shown.value[popup] = false
    if (popup !== 'presaleCan') back()
  }

  return { code, presale, house, validityCard, customer, shown, confirm, clear, close }
}
