// The floor: plain pages of the app's own stack (Vue, Pinia, Vant), written the plain way,
// so that the bench can read what the stack itself costs beside what the app costs.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import 'vant/es/style/base.css'
import Floor from './Floor.vue'

createApp(Floor).use(createPinia()).mount('#app')
