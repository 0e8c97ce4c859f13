/*
 * Makes one folder of files reachable under /static/ both from the development server and in the
 * build. In development a middleware reads the asked file from disk at each request and passes on
 * what it does not find; for a build the folder is walked and its files emitted under the same
 * paths.
 */
import type { Plugin } from 'vite'
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs'
import { join, extname, relative } from 'node:path'

// Serves src/static at /static/ in development and copies it into the build,
// so pages address their images as "static/...".
const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.gif': 'image/gif',
}

function walk(dir: string): string[] {
  // A folder that does not exist counts as empty, so the build then emits nothing instead of
  // failing.
  if (!existsSync(dir)) return []
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n)
    return statSync(p).isDirectory() ? walk(p) : [p]
  })
}

export function staticDir(root: string): Plugin {
  return {
    name: 'app-static-dir',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = (req.url ?? '').split('?')[0]
        if (!url.startsWith('/static/')) return next()
        const rel = decodeURIComponent(url.slice('/static/'.length))
        const file = join(root, rel)
        if (relative(root, file).startsWith('..') || !existsSync(file) || !statSync(file).isFile()) return next()
        res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream')
        res.end(readFileSync(file))
      })
    },
    generateBundle() {
      for (const file of walk(root)) {
        // Asset names need forward slashes: on Windows img\a.png becomes static/img/a.png.
        this.emitFile({ type: 'asset', fileName: 'static/' + relative(root, file).split('\\').join('/'), source: readFileSync(file) })
      }
    },
  }
}
