import { emit, on } from '@/kit/events'
import { getCurrentScope, inject, onScopeDispose } from 'vue'
import { onLoad, onUnload } from '@/kit/nav'
import { PAGE_KEY } from '@/kit/nav/hooks'

/**
 * The app-wide events, none of which carries data: a verification reloads the pre-sale list and
 * detail; the guest-room popups and the refund audit reload the guest-room list and detail; the
 * withdrawal password and the e-mail pages refresh the pages that show them. The names are the
 * back office's and the other pages' own spellings ("Detai" included).
 */
export type AppEventName =
  | 'validateListSuccess'
  | 'validateDetailSuccess'
  | 'refreshGuestRoomList'
  | 'refreshGuestRoomDetai'
  | 'resetWithdrawalSuccess'
  | 'updateEmail'

/** Tells every page that listens to `name`. */
export function emitAppEvent(name: AppEventName): void {
  emit(name)
}

/**
 * Runs `handler` on `name` from the page's load (at once for a part set up after the load, such
 * as a popup shown later) until the page unloads or the part goes away. Only this handler is
 * removed, so other pages listening to the same name keep theirs.
 */
export function useAppEvent(name: AppEventName, handler: () => void): void {
  let off: (() => void) | null = null
  const subscribe = () => {
    off?.()
    off = on(name, () => handler())
  }
  const unsubscribe = () => {
    off?.()
    off = null
  }
  if (inject(PAGE_KEY, null)?.isLoaded) subscribe()
  else onLoad(subscribe)
  onUnload(unsubscribe)
  if (getCurrentScope()) onScopeDispose(unsubscribe)
}
