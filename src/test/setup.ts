import { createFeedbackDouble, feedbackService } from '@/kit/feedback'
import { createHttpDouble, httpService } from '@/kit/http'
import { createMemoryStorage, storageService } from '@/kit/storage'
import { configureNavigator } from '@/kit/nav/router'
import { ROUTES } from '@/config/routes'
import { TAB_BAR, ENTRY_PAGE, MINI_PROGRAM_ID, MINI_PROGRAM_WEB_URL } from '@/config/app'
import { resetRequestState, setRequestSession } from '@/https/request'
import { requestSession, runValues } from '@/store/session'
import { configureChat } from '@/kit/device/chatSettings'
import { debugText } from '@/utils/log'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'

/** Fresh doubles for the kit services a unit under test talks to, and a fresh store. */
export function installDoubles() {
  const http = createHttpDouble()
  const feedback = createFeedbackDouble()
  httpService.set(http)
  feedbackService.set(feedback)
  storageService.set(createMemoryStorage())
  resetRequestState()
  setActivePinia(createPinia())
  setRequestSession(requestSession)
  configureChat({ miniProgramId: MINI_PROGRAM_ID, miniProgramWebUrl: MINI_PROGRAM_WEB_URL, log: debugText })
  configureNavigator({
    routes: ROUTES,
    tabBar: TAB_BAR,
    entry: ENTRY_PAGE,
    defaultTitle: 'RozazudErozave',
    loadPage: async () => defineComponent({ render: () => h('div') }),
  })
  Object.assign(runValues, {
    versionName: '1.1.0.5',
    version: '1.1.0.5',
    sysInfo: { system: 'Android 14', platform: 'android', model: 'Pixel 8', brand: 'google' },
    workDate: [],
  })
  return { http, feedback }
}

/** Lets pending promise continuations run. */
export async function flush(times = 5) {
  for (let i = 0; i < times; i++) await Promise.resolve()
}
