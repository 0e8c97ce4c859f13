/*
 * Finds a Chromium binary, stores its path and a run id in the environment, and builds the
 * Playwright configuration from both. The lookup runs while the module loads, so a missing browser
 * stops the run before any test starts.
 */
import { defineConfig, devices } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'

// Browser tests drive Debian's Chromium (found on PATH or in CHROMIUM_PATH); no browser is downloaded.
function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  // A CHROMIUM_PATH that names no existing file is passed over without an error, and the search
  // goes on with PATH.
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // `which` exits non-zero for an unknown name, so execFileSync throws and the loop moves on;
      // trim drops the newline after the path.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      /* try the next name */
    }
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH")
}
process.env.CHROMIUM_PATH = chromiumPath()
// Runs started side by side keep their artefacts apart.
process.env.E2E_RUN_ID ??= `${Date.now()}-${process.pid}`

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: `test-results/artifacts-${process.env.E2E_RUN_ID}`,
  globalSetup: './e2e/global-setup.ts',
  timeout: 45_000,
  expect: { timeout: 8_000 },
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
})
