import { execFileSync } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

// Builds the app once per run into a folder of its own, which every worker's server serves.
export default function globalSetup() {
  if (process.env.E2E_DIST) return
  const out = mkdtempSync(join(tmpdir(), 'hsapp-e2e-'))
  execFileSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_E2E_HOOKS: '1' },
  })
  process.env.E2E_DIST = out
}
