// App restart and URL opener.
import { service } from '../service'
import { webAddress } from '../webview/address'

export interface AppControl {
  /** Starts the app again at its entry page, as a phone app does after a restart. */
  restartApp(): void
  /** Opens an http(s) address in a new browser window; returns false (and opens nothing) for any other address. */
  openURL(url: string): boolean
}

/** The entry address of the app: the current document without query or hash. */
export function entryAddress(href: string): string {
  const u = new URL(href)
  return u.origin + u.pathname
}

function browserApp(): AppControl {
  return {
    restartApp() {
      location.replace(entryAddress(location.href))
    },
    openURL(url) {
      const address = webAddress(url)
      if (address === null) return false
      window.open(address, '_blank', 'noopener,noreferrer')
      return true
    },
  }
}

export const appService = service<AppControl>(browserApp())

export const restartApp = () => appService.get().restartApp()
export const openURL = (url: string) => appService.get().openURL(url)

/** Test double: counts restarts and records every address asked for and those it would open. */
export function createAppDouble() {
  const double: AppControl & { restarts: number; asked: string[]; opened: string[] } = {
    restarts: 0,
    asked: [],
    opened: [],
    restartApp() {
      double.restarts++
    },
    openURL(url) {
      double.asked.push(url)
      const address = webAddress(url)
      if (address === null) return false
      double.opened.push(address)
      return true
    },
  }
  return double
}
