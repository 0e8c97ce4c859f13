// The floor: plain pages of the app's own stack (Vue, Pinia, Vant), written the plain way,
// so that the bench can read what the stack itself costs beside what the app costs. Each page
// is a build of its own (bench/setup.ts names it as 'floor-page'), with only what it imports.
// Like the app, a splash covers the start until the first page is drawn (a page that draws
// later sets window.holdsSplash and takes it away itself).
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import 'vant/es/style/base.css'
import './font.css'
import Page from 'floor-page'

createApp(Page).use(createPinia()).mount('#app')
if (!(window as { holdsSplash?: boolean }).holdsSplash) requestAnimationFrame(() => document.getElementById('splash')?.remove())
