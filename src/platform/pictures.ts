const loading = new Set<HTMLImageElement>()

/**
 * Starts loading a picture the page is about to show, so that the image the page then makes for it
 * finds it loaded or on its way. Kept until it has loaded, so nothing cancels it meanwhile.
 */
export function preloadPicture(url: string): void {
  const img = new Image()
  loading.add(img)
  const done = () => loading.delete(img)
  img.onload = done
  img.onerror = done
  img.src = url
}
