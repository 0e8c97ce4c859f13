import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import importX from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'
import prettierOff from 'eslint-config-prettier/flat'

// The areas of src/features: each may use the frame's calls and its own files, never another area's.
const AREAS = ['login', 'messages', 'workbench', 'verification', 'selling', 'orders', 'rooms', 'account']

// What each layer may import (ARCHITECTURE.md, "Layers"): a zone forbids everything under `from`
// but its `except` folders (relative to `from`) for the files under `target`.
const layer = (folder, mayImport, message) => ({
  target: `./src/${folder}`,
  from: './src',
  except: [`./${folder}`, ...mayImport.map((f) => `./${f}`)],
  message,
})
const zones = [
  layer('kit', [], 'the platform layer imports libraries only'),
  layer('config', ['kit'], 'configuration imports kit types only'),
  layer('utils', [], 'utils import other utils only'),
  layer('https', ['kit', 'config', 'utils'], 'the request layer imports kit, config and utils only'),
  layer('store', ['kit', 'config', 'utils', 'https'], 'stores import kit, config, utils and the request layer only'),
  layer(
    'composables',
    ['kit', 'config', 'utils', 'https', 'store'],
    'composables import kit, config, utils, the request layer and stores only',
  ),
  layer('components', ['kit', 'config', 'utils', 'https', 'store', 'composables'], 'shared components import no area and no page'),
  ...AREAS.map((area) => ({
    target: `./src/features/${area}`,
    from: './src/features',
    except: [`./${area}`, './frame'],
    message: 'an area imports the frame and its own files, never another area',
  })),
  { target: './src/features', from: './src/pages', message: 'an area never imports a page' },
  { target: './src/pages', from: './src/pages', message: 'a page never imports another page (a piece used by one page lives in its area)' },
  { target: './src', from: './server', message: 'the app never imports the demo back office' },
  {
    target: './server',
    from: './src/**',
    except: ['./src/utils/**', './src/config/routes.*', './src/features/*/rules.ts'],
    message: "the demo back office imports only pure shared modules of the app (utils, the route table, an area's rules)",
  },
  { target: './server', from: './build', message: 'the demo back office never depends on the build scripts (shared code sits in shared/)' },
  ...['./src', './server', './build'].map((from) => ({
    target: './shared',
    from,
    message: 'shared/ imports nothing of the app, the back office or the build',
  })),
]

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'server/uploads-data/**',
      '.vite/**',
      'src/static/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  ...pluginVue.configs['flat/recommended'],
  {
    languageOptions: {
      parser: vueParser,
      parserOptions: {
        parser: tseslint.parser,
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
        extraFileExtensions: ['.vue'],
        sourceType: 'module',
      },
    },
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
      'import-x/extensions': ['.ts', '.vue', '.js'],
    },
    rules: {
      'import-x/no-cycle': 'error',
      // Type names are checked by TypeScript; `no-undef` does not know them.
      'no-undef': 'off',
      // Page and component file names follow their routes, not a multi-word rule.
      'vue/multi-word-component-names': 'off',
      // The platform's failures are { errMsg } records and the request layer's the server's text,
      // as the pages read them: they are thrown and rejected as they are, not wrapped in Error.
      '@typescript-eslint/only-throw-error': 'off',
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
      // An async method without await is how a service turns its failures into rejections.
      '@typescript-eslint/require-await': 'off',
      // A value the back office sent is shown or sent as String(v) once it is known not to be
      // absent (the display and wire rules of utils/text): such a value is typed {}, not an object.
      '@typescript-eslint/no-base-to-string': ['error', { ignoredTypeNames: ['Error', 'RegExp', 'URL', 'URLSearchParams', '{}'] }],
      // A parameter a signature needs but the body does not read is named with a leading "_";
      // leaving fields out of a copy by rest destructuring names them without using them.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
    },
  },
  {
    // The layer rules hold for the app's own code; tests may reach the helpers they exercise.
    files: ['src/**/*.{ts,vue}', 'server/**/*.ts', 'shared/**/*.ts'],
    ignores: ['**/*.test.ts', 'src/test/**'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones }],
    },
  },
  {
    // Configuration may name the platform layer's types, nothing else of it.
    files: ['src/config/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@/kit', '@/kit/*'], allowTypeImports: true, message: 'configuration imports kit types only' }] },
      ],
    },
  },
  {
    // Tests build doubles and read replies loosely; the checks on unsafe values are for the app's code.
    files: ['**/*.test.ts', 'src/test/**', 'e2e/**', 'server/testkit.ts'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/unbound-method': 'off',
      // A test defines the small host components it mounts beside its cases.
      'vue/one-component-per-file': 'off',
    },
  },
  {
    // Playwright's fixtures are asked for by destructuring: `({}, use)` and a fixture named only to set it up.
    files: ['e2e/**'],
    rules: {
      'no-empty-pattern': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { args: 'none', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Plain JavaScript files (this config, scripts) are not in the TypeScript project.
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    ...tseslint.configs.disableTypeChecked,
  },
  // Layout is Prettier's: the style rules that would argue with it are off.
  prettierOff,
)
