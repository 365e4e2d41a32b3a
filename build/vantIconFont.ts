import fs from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const FONT_FACE_SRC =
  /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(?:,url\([^)]*\) format\("woff"\))?/

/**
 * Vant ships its icon font inlined in its stylesheet (some 25 kB compressed), with a fallback on a
 * font host outside this app. Serve the font as a file of the app instead: the first screen's CSS shrinks,
 * the font downloads beside it and stays cached, and no outside host is named.
 */
export function vantIconFont(cacheDir = path.resolve('node_modules/.cache/vant-icon')): Plugin {
  return {
    name: 'vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!ICON_CSS.test(file)) return
      const match = FONT_FACE_SRC.exec(code)
      if (!match) return
      fs.mkdirSync(cacheDir, { recursive: true })
      const font = path.join(cacheDir, 'vant-icon.woff2')
      fs.writeFileSync(font, Buffer.from(match[1], 'base64'))
      const relative = path.relative(path.dirname(file), font).split(path.sep).join('/')
      return { code: code.replace(match[0], `url("${relative}") format("woff2")`), map: null }
    },
  }
}
