import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin } from './build/rpx.ts'
import { demoBackOffice } from './server/vite-plugin.ts'
import { staticDir } from './build/staticDir.ts'
import { entryPagePreload } from './build/entryPreload.ts'
import { iconFontFile } from './build/iconFont.ts'
import { startChunks } from './build/startChunks.ts'
import { compileHints } from './build/compileHints.ts'
import { storedImagePreload } from './build/storedImagePreload.ts'
import { STACK_BUILD, VUE_FLAGS } from './build/stackSettings.ts'
import { lateVue, type LatePackage } from './build/lateVue.ts'
import { PINIA_SAVER, pureConsts } from './build/pureConsts.ts'
import { storedKey } from './src/kit/storage.ts'
import { IMG_URL } from './src/utils/storageKeys.ts'
import { ROUTES } from './src/config/routes.ts'
import { ENTRY_PAGE } from './src/config/app.ts'
import { routeIndex } from './build/routeIndex.ts'
import { svgMarkup } from './build/svgMarkup.ts'
import { preloadHelper } from './build/preloadHelper.ts'
import { loadedDeps } from './build/loadedDeps.ts'

const root = fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, '')
// Dynamic imports preload no script that is in the page already (build/loadedDeps.ts).
/** The entry page's source file (ENTRY_PAGE in src/config/app.ts). */
const ENTRY_PAGE_FILE = `/src/${ENTRY_PAGE}.vue`
const preloads = loadedDeps('/src/main.ts', ENTRY_PAGE_FILE)

/**
 * Vue's exports the first screen never uses, each group loaded apart with its first user: the
 * transitions, the form directives, the key and event modifiers, keep-alive, suspense, teleport.
 */
const LATE_VUE: LatePackage[] = [
  {
    pkg: '@vue/runtime-dom',
    groups: {
      transitions: ['Transition', 'TransitionGroup'],
      text: ['vModelText'],
      models: ['vModelCheckbox', 'vModelDynamic', 'vModelRadio', 'vModelSelect', 'initDirectivesForSSR'],
      modifiers: ['withKeys', 'withModifiers'],
    },
  },
  {
    pkg: '@vue/runtime-core',
    groups: {
      transitions: [
        'BaseTransition',
        'BaseTransitionPropsValidators',
        'useTransitionState',
        'resolveTransitionHooks',
        'getTransitionRawChildren',
      ],
      keepAlive: ['KeepAlive', 'onActivated', 'onDeactivated'],
      slots: ['renderSlot'],
      models: ['useModel', 'mergeModels'],
      suspense: ['Suspense'],
      teleport: ['Teleport'],
    },
  },
]

export default defineConfig({
  plugins: [
    // Absolute /static/ addresses in templates stay addresses: the static folder is served as is.
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    staticDir(fileURLToPath(new URL('./src/static', import.meta.url))),
    // `….svg?markup`: an SVG file's markup, drawn in place by v-picture (build/svgMarkup.ts).
    svgMarkup(),
    demoBackOffice(),
    // The entry page (ENTRY_PAGE in src/config/app.ts) is fetched alongside the entry script.
    entryPagePreload(ENTRY_PAGE_FILE),
    // Every script is compiled whole while it streams in (build/compileHints.ts).
    compileHints(),
    // Vant's icon font leaves the app-wide stylesheet for a file of its own.
    iconFontFile(),
    // The stored avatar (the workbench's largest first picture) is fetched from the top of index.html.
    storedImagePreload(storedKey(IMG_URL)),
    // The parts of Vue that only later pages' controls use load apart from the start.
    lateVue(root, LATE_VUE, VUE_FLAGS),
    // Library constants that nothing reads, kept only for how they are set (build/pureConsts.ts).
    pureConsts([PINIA_SAVER]),
    // Dynamic imports load a chunk's stylesheets and imports through the app's own helper.
    preloadHelper(fileURLToPath(new URL('./src/kit/preload.ts', import.meta.url))),
    preloads.plugin,
  ],
  publicDir: false,
  // Vue without the Options API (build/stackSettings.ts); unit tests keep the full runtime.
  // The start carries every route's path but the whole entry only of the pages it draws, the entry
  // page and the sign-in page (build/routeIndex.ts); the page-file table brings the rest.
  define: {
    ...(process.env.VITEST ? {} : VUE_FLAGS),
    __ROUTE_INDEX__: JSON.stringify(routeIndex(ROUTES, [ENTRY_PAGE, 'pages/login/accountLogin'])),
  },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPlugin()] } },
  build: {
    ...STACK_BUILD,
    modulePreload: { ...STACK_BUILD.modulePreload, resolveDependencies: preloads.resolveDependencies },
    chunkSizeWarningLimit: 800,
    manifest: true,
    // The entry with the modules it loads at once comes as one chunk ("start"), and so do the entry
    // page, the sign-in page and the workbench's date tabs, each with what it alone needs
    // (build/startChunks.ts).
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            startChunks(
              root,
              '/src/main.ts',
              [
                ['workbenches', ENTRY_PAGE_FILE],
                ['accountLogin', '/src/pages/login/accountLogin.vue'],
                ['DateTabs', '/src/features/workbench/DateTabs.vue'],
              ],
              'start',
            ),
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
  test: {
    environment: 'happy-dom',
    // A file's code is transformed as a test first imports it: on a busy machine, with the whole
    // run beside it, a first import took more than Vitest's 5 s for a test and 10 s for a hook.
    testTimeout: 15_000,
    hookTimeout: 30_000,
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts', 'bench/**/*.test.ts'],
    css: false,
    server: { deps: { inline: ['vant'] } },
  },
})
