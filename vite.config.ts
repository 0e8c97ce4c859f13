import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin } from './build/rpx.ts'
import { demoBackOffice } from './server/vite-plugin.ts'
import { staticDir } from './build/staticDir.ts'
import { entryPagePreload } from './build/entryPreload.ts'

export default defineConfig({
  plugins: [
    // Absolute /static/ addresses in templates stay addresses: the static folder is served as is.
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    staticDir(fileURLToPath(new URL('./src/static', import.meta.url))), demoBackOffice(),
    // The entry page (ENTRY_PAGE in src/config/app.ts) is fetched alongside the entry script.
    entryPagePreload('/src/pages/tabBar/workbenches.vue')],
  publicDir: false,
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPlugin()] } },
  build: { target: 'es2020', chunkSizeWarningLimit: 800, manifest: true },
  server: { host: '127.0.0.1' },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts', 'bench/**/*.test.ts'],
    css: false,
    server: { deps: { inline: ['vant'] } },
  },
})
