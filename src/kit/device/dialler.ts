// Phone dialler: hands a tel: link to the phone. Only dialling characters reach the link,
// so a number from settings or the server cannot smuggle anything else into it.
import { service } from '../service'
import { clickHiddenLink } from './link'

export interface DiallerFailure {
  errMsg: string
}

export interface Dialler {
  makePhoneCall(phoneNumber: string): Promise<void>
}

/** The dialling characters of `phoneNumber` (digits, + - * # and spaces), trimmed. */
export function sanitizePhoneNumber(phoneNumber: unknown): string {
  return String(phoneNumber ?? '')
    .replace(/[^0-9+\-*# ]/g, '')
    .trim()
}

/** The tel: link for a sanitised number; '#' and spaces are escaped so they stay part of the number. */
export function telLink(sanitized: string): string {
  return 'tel:' + sanitized.replace(/#/g, '%23').replace(/ /g, '%20')
}

function browserDialler(): Dialler {
  return {
    async makePhoneCall(phoneNumber) {
      const number = sanitizePhoneNumber(phoneNumber)
      if (number === '') throw { errMsg: 'makePhoneCall:fail invalid phone number' } satisfies DiallerFailure
      clickHiddenLink({ href: telLink(number) })
    },
  }
}

export const diallerService = service<Dialler>(browserDialler())

export const makePhoneCall = (phoneNumber: string) => diallerService.get().makePhoneCall(phoneNumber)

/** Test double: records the numbers asked for; calls succeed unless the test makes the next one fail. */
export function createDiallerDouble() {
  let failures = 0
  const double: Dialler & { calls: string[]; failNextCall(): typeof double } = {
    calls: [],
    failNextCall() {
      failures++
      return double
    },
    async makePhoneCall(phoneNumber) {
      double.calls.push(phoneNumber)
      if (failures > 0) {
        failures--
        throw { errMsg: 'makePhoneCall:fail' } satisfies DiallerFailure
      }
    },
  }
  return double
}
