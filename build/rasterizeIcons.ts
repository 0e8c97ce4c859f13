import { chromium } from '@playwright/test'
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromiumPath } from '../bench/setup.ts'

// Draws the workbench header's pictures as PNG files beside their SVG sources, at three device
// pixels per CSS pixel of the size the header shows them (run with: npx tsx build/rasterizeIcons.ts).
// A bitmap costs the first screen a plain decode; an SVG picture is a document of its own to set up.
const dir = join(import.meta.dirname, '..', 'src', 'static', 'workbench')
const PICTURES: [name: string, cssPx: number][] = [
  ['avatar_default', 50],
  ['arrow_down', 14],
  ['scan', 26],
]

const browser = await chromium.launch({ executablePath: chromiumPath() })
try {
  const page = await browser.newPage({ deviceScaleFactor: 3 })
  for (const [name, px] of PICTURES) {
    const svg = readFileSync(join(dir, `${name}.svg`), 'utf8')
    await page.setContent(`<body style="margin:0;background:transparent"><img id="p" width="${px}" height="${px}" src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}"></body>`)
    await page.locator('#p').evaluate((img: HTMLImageElement) => img.decode())
    writeFileSync(join(dir, `${name}.png`), await page.locator('#p').screenshot({ omitBackground: true }))
  }
} finally {
  await browser.close()
}
