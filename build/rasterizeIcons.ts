import { chromium } from '@playwright/test'
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromiumPath } from '../bench/setup.ts'

// Draws the workbench header's pictures as PNG files beside their SVG sources, at the size the
// header shows them times the device pixels given (run with: npx tsx build/rasterizeIcons.ts).
// A bitmap costs the first screen a plain decode; an SVG picture is a document of its own to set up.
// The pictures are inlined into the entry page's code: the default avatar stays an SVG, whose few
// bytes a bitmap of its size would multiply; the two small icons are drawn at three device pixels.
const dir = join(import.meta.dirname, '..', 'src', 'static', 'workbench')
const PICTURES: [name: string, cssPx: number, scale: number][] = [
  ['arrow_down', 14, 3],
  ['scan', 26, 3],
]

const browser = await chromium.launch({ executablePath: chromiumPath() })
try {
  for (const [name, px, scale] of PICTURES) {
    const page = await browser.newPage({ deviceScaleFactor: scale })
    const svg = readFileSync(join(dir, `${name}.svg`), 'utf8')
    await page.setContent(
      `<body style="margin:0;background:transparent"><img id="p" width="${px}" height="${px}" src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}"></body>`,
    )
    await page.locator('#p').evaluate((img: HTMLImageElement) => img.decode())
    writeFileSync(join(dir, `${name}.png`), await page.locator('#p').screenshot({ omitBackground: true }))
    await page.close()
  }
} finally {
  await browser.close()
}
