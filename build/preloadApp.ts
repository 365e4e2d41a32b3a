import type { HtmlTagDescriptor, Plugin } from 'vite'
import type { Rolldown } from 'vite'

type OutputBundle = Rolldown.OutputBundle
type OutputChunk = Rolldown.OutputChunk

/**
 * The entry chunk loads the app's own code with a dynamic import, after it has sent the first calls.
 * The page asks for that code (its chunks and styles) at once, side by side with the entry, so the
 * import finds it downloaded instead of starting the download then. The styles are preloaded, not
 * linked: a stylesheet link would hold the first paint (the launch image, styled inline) until it has
 * arrived, while the import applies them itself, before the app's first render.
 */
export function preloadApp(appModule = '/src/app/startup.ts'): Plugin {
  let base = '/'
  return {
    name: 'preload-app',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return
        const app = Object.values(bundle).find(
          (out): out is OutputChunk => out.type === 'chunk' && !!out.facadeModuleId?.endsWith(appModule),
        )
        if (!app) throw new Error(`preload-app: no chunk for ${appModule}`)
        const { scripts, styles } = staticClosure(bundle, app)
        return [
          ...styles.map((href): HtmlTagDescriptor => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + href },
            injectTo: 'head',
          })),
          ...scripts.map((href): HtmlTagDescriptor => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + href },
            injectTo: 'head',
          })),
        ]
      },
    },
  }
}

/** The chunk, the chunks it imports statically, and their styles, in load order. */
function staticClosure(bundle: OutputBundle, root: OutputChunk) {
  const scripts: string[] = []
  const styles: string[] = []
  const visit = (chunk: OutputChunk) => {
    if (scripts.includes(chunk.fileName)) return
    scripts.push(chunk.fileName)
    chunk.viteMetadata?.importedCss.forEach((css) => styles.includes(css) || styles.push(css))
    for (const name of chunk.imports) {
      const next = bundle[name]
      if (next?.type === 'chunk' && !next.isEntry) visit(next)
    }
  }
  visit(root)
  return { scripts, styles }
}
