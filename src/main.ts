import { createApp } from 'vue'
import App from './App.vue'
import { pinia } from './store'
import { fillAppGlobals, hideSplash, needsPrivacyPrompt } from './startup'
import './styles/vantBase'
import './styles/app.css'

fillAppGlobals()
if (needsPrivacyPrompt()) hideSplash()
createApp(App).use(pinia).mount('#app')
