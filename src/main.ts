import { createApp } from 'vue'
import App from './App.vue'
import { pinia } from './store'
import { fillAppValues, hideSplash, needsPrivacyPrompt, preparePages } from './startup'
import { HTTP_JAVA_URL, HTTP_PHP_URL } from './config/app'
import { emulateTouchWithMouse } from './kit/device/touchEmulation'
import './styles/vantBase'
import './styles/theme.css'
import './styles/app.css'

fillAppValues()
// Development builds point out, once, a configured base address that would make every request "//…".
if (import.meta.env.DEV) {
  void import('./https/baseAddress').then((m) => m.warnAboutBases({ VITE_HTTP_PHP_URL: HTTP_PHP_URL, VITE_HTTP_JAVA_URL: HTTP_JAVA_URL }))
}
if (needsPrivacyPrompt()) hideSplash()
// A desktop browser drives the touch-only controls with the mouse.
void emulateTouchWithMouse()
// A failed load leaves the page host to show its failure.
void preparePages().then(() => createApp(App).use(pinia).mount('#app'))
