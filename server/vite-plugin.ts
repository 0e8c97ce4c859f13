// Mounts the demo back office in Vite's dev server, so `npm run dev` has the API on the app's origin.
import type { Plugin } from 'vite'
import { getRequestListener } from '@hono/node-server'
import { createApp, isServerPath } from './app.ts'

export function demoBackOffice(): Plugin {
  return {
    name: 'demo-back-office',
    apply: 'serve',
    configureServer(server) {
      // Links and QR codes name the dev server's own address, known once it listens.
      const publicOrigin = () => new URL(server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/').origin
      const app = createApp({ faults: process.env.DEMO_FAULTS === '1', publicOrigin })
      const listener = getRequestListener(app.fetch)
      server.middlewares.use((req, res, next) => {
        if (isServerPath((req.url ?? '').split('?')[0])) void listener(req, res)
        else next()
      })
    },
  }
}
