import type { Plugin, Rolldown } from 'vite'
import type { ManifestTransform } from 'workbox-build'

type OutputChunk = Rolldown.OutputChunk

/** The build's code and styles the next screens need, as paths under the build ("assets/…"). */
const needed = new Set<string>()

/**
 * Notes, while the build writes its chunks, the code and styles of the app's start and of the screens
 * `screens` names (module paths such as "/src/pages/tabBar/"): the screens a customer reaches from the
 * first one with a tap. The service worker's first download takes these (see `onlyNextScreens`); every
 * other chunk it keeps once a screen has first asked for it.
 */
export function noteNextScreens(screens: RegExp): Plugin {
  return {
    name: 'note-next-screens',
    apply: 'build',
    generateBundle(_options, bundle) {
      needed.clear()
      const visit = (chunk: OutputChunk) => {
        if (needed.has(chunk.fileName)) return
        needed.add(chunk.fileName)
        chunk.viteMetadata?.importedCss.forEach((css) => needed.add(css))
        for (const name of chunk.imports) {
          const next = bundle[name]
          if (next?.type === 'chunk') visit(next)
        }
      }
      for (const out of Object.values(bundle)) {
        if (out.type === 'chunk' && (out.isEntry || screens.test(toPosix(out.facadeModuleId)))) visit(out)
        // A script of the build that is no chunk is one the page loads itself (the landing loader).
        if (out.type === 'asset' && out.fileName.endsWith('.js')) needed.add(out.fileName)
      }
    },
  }
}

/** The worker's list of files to fetch at once, less the build's code and styles no next screen needs. */
export const onlyNextScreens: ManifestTransform = (entries) => ({
  manifest: entries.filter((e) => !/^assets\/.*\.(js|css)$/.test(e.url) || needed.has(e.url)),
  warnings: [],
})

/** A module id relative to the project root, with forward slashes ("/src/pages/goods/goods.ts"). */
function toPosix(id: string | null | undefined): string {
  if (!id) return ''
  const rel = id.replace(/\\/g, '/')
  const at = rel.indexOf('/src/')
  return at < 0 ? rel : rel.slice(at)
}
