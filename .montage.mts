/*
 * Lays the PNG files named on the command line out as one captioned sheet and writes a screenshot
 * of it to the path given first.
 */
import { chromium } from 'playwright-core'
import { readFileSync } from 'node:fs'
const [out, ...files] = process.argv.slice(2)
const imgs = files.map((f) => `<figure><img src="data:image/png;base64,${readFileSync(f).toString('base64')}"><figcaption>${f.split('/').pop()}</figcaption></figure>`).join('')
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] })
const page = await browser.newPage({ viewport: { width: 1520, height: 900 } })
// Four 375px figures and three 4px gaps take 1512px, so four fit in a row of the 1520px viewport.
await page.setContent(`<style>body{margin:0;display:flex;flex-wrap:wrap;gap:4px;font:12px sans-serif}figure{margin:0;width:375px}img{width:375px;display:block}</style>${imgs}`)
await page.screenshot({ path: out, fullPage: true })
await browser.close()
