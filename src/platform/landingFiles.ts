/** The page's meta element naming, by route, the files of screens a link may open (see build/preloadApp.ts). */
export const LANDING_FILES_META = 'landing-files'

/**
 * Fetches the code and styles of the screen a link opens beside the app's own, when the page names
 * them: the screen's chunks then wait in the module map instead of being asked for once the app has
 * started. Anything odd in the list is passed over. The page runs it as a script of its own
 * (`landingLoader`), so it names only what it is handed.
 */
export function preloadLandingFiles(route: string, doc: Document, metaName: string): void {
  let files: unknown
  try {
    const listed = doc.querySelector(`meta[name="${metaName}"]`)?.getAttribute('content')
    files = listed ? (JSON.parse(listed) as Record<string, unknown>)[route] : undefined
  } catch {
    return
  }
  if (!Array.isArray(files)) return
  for (const href of files) {
    if (typeof href !== 'string' || !href.startsWith('/')) continue
    const link = doc.createElement('link')
    link.rel = href.endsWith('.css') ? 'stylesheet' : 'modulepreload'
    // Behind the screen's own calls for the six connections a browser keeps to the shop: the calls
    // leave a moment later (once the entry runs) and must not queue behind a score of small files.
    if (link.rel === 'modulepreload') link.setAttribute('fetchpriority', 'low')
    link.crossOrigin = ''
    link.setAttribute('href', href)
    doc.head.append(link)
  }
}

/**
 * The route a location's hash opens, as a link writes it ("#/pages/goods/goods?id=7" →
 * "/pages/goods/goods"). Self-contained like `preloadLandingFiles`, for the same reason.
 */
export function hashRoute(hash: string): string {
  const path = hash.replace(/^#/, '').split('?')[0]
  return (
    '/' +
    path
      .split('/')
      .filter((part) => part !== '' && part !== '.')
      .join('/')
  )
}

/**
 * The classic script the page loads beside its entry (build/preloadApp.ts): it asks for the chunks of
 * the screen the link opens as soon as it arrives, before the entry has even run. The policy of the
 * page allows no inline script, so it is a file of the build.
 */
export function landingLoader(): string {
  return `(${preloadLandingFiles.toString()})((${hashRoute.toString()})(location.hash),document,${JSON.stringify(LANDING_FILES_META)});`
}

/** Asks for a picture the screen about to open will show first, so it is in when the screen renders. */
export function preloadPicture(href: string, doc: Document = document): void {
  const link = doc.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.setAttribute('fetchpriority', 'high')
  link.setAttribute('href', href)
  doc.head.append(link)
}
