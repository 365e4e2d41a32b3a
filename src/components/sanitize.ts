import DOMPurify from 'dompurify'

// Pictures in server HTML sit in long descriptions, mostly far below the fold: each loads only when
// it comes near the viewport, and decodes off the main thread.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'IMG') {
    node.setAttribute('loading', 'lazy')
    node.setAttribute('decoding', 'async')
  }
})

/**
 * Server HTML with everything that could run code or restyle the app removed: scripts, event-handler
 * attributes and javascript: URLs go (DOMPurify's defaults), and so do <style> sheets and forms.
 * Pictures, tables, basic formatting and inline styles stay.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  return DOMPurify.sanitize(html, { FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'] })
}
