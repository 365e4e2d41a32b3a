/** The page's meta element naming, by route, the files of screens a link may open (see build/preloadApp.ts). */
export const LANDING_FILES_META = 'landing-files'

/**
 * Fetches the code and styles of the screen a link opens beside the app's own, when the page names
 * them: the screen's chunks then wait in the module map instead of being asked for once the app has
 * started. Anything odd in the list is passed over.
 */
export function preloadLandingFiles(route: string, doc: Document = document): void {
  let files: unknown
  try {
    const listed = doc.querySelector(`meta[name="${LANDING_FILES_META}"]`)?.getAttribute('content')
    files = listed ? (JSON.parse(listed) as Record<string, unknown>)[route] : undefined
  } catch {
    return
  }
  if (!Array.isArray(files)) return
  for (const href of files) {
    if (typeof href !== 'string' || !href.startsWith('/')) continue
    const link = doc.createElement('link')
    link.rel = href.endsWith('.css') ? 'stylesheet' : 'modulepreload'
    link.crossOrigin = ''
    link.setAttribute('href', href)
    doc.head.append(link)
  }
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
