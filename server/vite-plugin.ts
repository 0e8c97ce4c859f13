import type { Plugin } from 'vite'
// Placeholder until the demo back office lands: mounts nothing.
export function demoBackOffice(): Plugin {
  return { name: 'demo-back-office' }
}
