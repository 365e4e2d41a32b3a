import type { HtmlTagDescriptor, Plugin } from 'vite'
import type { Rolldown } from 'vite'

import { LANDING_FILES_META, landingLoader } from '../src/platform/landingFiles'

type OutputBundle = Rolldown.OutputBundle
type OutputChunk = Rolldown.OutputChunk

/**
 * The entry chunk loads the app's own code with a dynamic import, after it has sent the first calls.
 * The page asks for that code (its chunks and styles) at once, side by side with the entry, so the
 * import finds it downloaded instead of starting the download then. The styles are preloaded, not
 * linked: a stylesheet link would hold the first paint (the launch image, styled inline) until it has
 * arrived, while the import applies them itself, before the app's first render. For the screens in
 * `landings` (route paths, such as a product page that links are shared to), the page names their own
 * chunks and styles, and a small classic script of its own (the page's policy allows no inline one)
 * asks for those of the route in the link as soon as it arrives, beside the entry instead of after it
 * has run.
 */
export function preloadApp(appModule = '/src/app/startup.ts', landings: readonly string[] = []): Plugin {
  let base = '/'
  let loaderRef = ''
  return {
    name: 'preload-app',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    buildStart() {
      if (landings.length)
        loaderRef = this.emitFile({ type: 'asset', name: 'landing.js', source: landingLoader() })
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
        const landingFiles: Record<string, string[]> = {}
        for (const route of landings) {
          const own = Object.values(bundle)
            .filter(
              (out): out is OutputChunk =>
                out.type === 'chunk' &&
                /^\/src(\/.*)\.(ts|vue)$/.exec(toPosix(out.facadeModuleId))?.[1] === route,
            )
            .map((chunk) => staticClosure(bundle, chunk))
          const files = own.flatMap((c) => [...c.styles, ...c.scripts])
          landingFiles[route] = [...new Set(files)]
            .filter((f) => !scripts.includes(f) && !styles.includes(f))
            .map((f) => base + f)
        }
        return [
          ...(landings.length
            ? [
                {
                  tag: 'meta',
                  attrs: { name: LANDING_FILES_META, content: JSON.stringify(landingFiles) },
                  injectTo: 'head',
                } satisfies HtmlTagDescriptor,
                {
                  tag: 'script',
                  attrs: { async: true, src: base + loaderFile(bundle, loaderRef) },
                  injectTo: 'head',
                } satisfies HtmlTagDescriptor,
              ]
            : []),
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

/** The emitted loader's file name, found by its name, as the page's hook has no plugin context. */
function loaderFile(bundle: OutputBundle, ref: string): string {
  const asset = Object.values(bundle).find(
    (out) => out.type === 'asset' && (out.names?.includes('landing.js') || out.name === 'landing.js'),
  )
  if (!ref || !asset) throw new Error('preload-app: the landing loader was not emitted')
  return asset.fileName
}

/** A module id relative to the project root, with forward slashes ("/src/pages/goods/goods.ts"). */
function toPosix(id: string | null | undefined): string {
  if (!id) return ''
  const rel = id.replace(/\\/g, '/')
  const at = rel.indexOf('/src/')
  return at < 0 ? rel : rel.slice(at)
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
