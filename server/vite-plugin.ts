// Mounts the demo back office in Vite's dev server, so `npm run dev` has the API on the app's origin.
import type { Plugin } from 'vite'
import { getRequestListener } from '@hono/node-server'
import { createApp, isServerPath } from './app.ts'

export function demoBackOffice(): Plugin {
  return {
    name: 'demo-back-office',
    apply: 'serve',
    configureServer(server) {
      const app = createApp({ faults: process.env.DEMO_FAULTS === '1' })
      const listener = getRequestListener(app.fetch)
      server.middlewares.use((req, res, next) => {
        if (isServerPath((req.url ?? '').split('?')[0])) void listener(req, res)
        else next()
      })
    },
  }
}
