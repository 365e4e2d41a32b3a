// Runs inside the page under test (sent as text with every call, so a reload loses nothing): finds
// controls the way a person or a screen reader names them — by role and accessible name, by label or
// placeholder, by visible text — and says where to tap them. Kept to what every engine has had for years.
window.__engine = (() => {
  const errors = (window.__engineErrors ??= [])
  if (!window.__engineErrorsHeard) {
    window.__engineErrorsHeard = true
    window.addEventListener('error', (e) => errors.push(`page: ${e.message}`))
    window.addEventListener('unhandledrejection', (e) =>
      errors.push(`page: ${e.reason?.message ?? e.reason}`),
    )
  }

  /** Icon-font glyphs (private use area) and runs of white space say nothing to a reader. */
  const normal = (text) =>
    (text ?? '')
      .replace(/[\uE000-\uF8FF]/g, '')
      .replace(/\s+/g, ' ')
      .trim()

  /** A text to match: a plain string is found inside, `{ re, flags }` is a regular expression. */
  const matches = (want, text, exact) => {
    if (want === undefined) return true
    if (typeof want === 'string') return exact ? text === want : text.includes(want)
    return new RegExp(want.re, want.flags).test(text)
  }

  const INPUT_ROLES = {
    button: 'button',
    submit: 'button',
    reset: 'button',
    image: 'button',
    checkbox: 'checkbox',
    radio: 'radio',
    number: 'spinbutton',
    range: 'slider',
    search: 'searchbox',
    hidden: null,
  }
  const TAG_ROLES = {
    BUTTON: 'button',
    TEXTAREA: 'textbox',
    NAV: 'navigation',
    ARTICLE: 'article',
    MAIN: 'main',
    DIALOG: 'dialog',
    TABLE: 'table',
    TR: 'row',
    TD: 'cell',
    TH: 'columnheader',
    IMG: 'img',
    UL: 'list',
    OL: 'list',
    LI: 'listitem',
    P: 'paragraph',
    OUTPUT: 'status',
  }

  const roleOf = (el) => {
    const explicit = el.getAttribute('role')
    if (explicit) return explicit.split(/\s+/)[0]
    if (el.tagName === 'A') return el.hasAttribute('href') ? 'link' : null
    if (el.tagName === 'INPUT') {
      const type = el.type || 'text'
      return type in INPUT_ROLES ? INPUT_ROLES[type] : 'textbox'
    }
    if (el.tagName === 'SELECT') return el.multiple || el.size > 1 ? 'listbox' : 'combobox'
    if (/^H[1-6]$/.test(el.tagName)) return 'heading'
    return TAG_ROLES[el.tagName] ?? null
  }

  /** Roles whose name comes from what they hold. */
  const NAMED_BY_CONTENT = new Set([
    'button',
    'link',
    'heading',
    'tab',
    'checkbox',
    'radio',
    'switch',
    'cell',
    'columnheader',
    'rowheader',
    'option',
    'menuitem',
    'row',
    'listitem',
  ])

  /** The text a reader hears for `el`'s content: what is not hidden from it, with pictures' alt texts. */
  const contentText = (el) => {
    let text = ''
    for (const node of el.childNodes) {
      if (node.nodeType === Node.TEXT_NODE) text += node.textContent
      else if (node.nodeType === Node.ELEMENT_NODE && node.getAttribute('aria-hidden') !== 'true') {
        text += node.tagName === 'IMG' ? ` ${node.getAttribute('alt') ?? ''} ` : ` ${contentText(node)} `
      }
    }
    return text
  }

  const nameOf = (el) => {
    const labelledBy = el.getAttribute('aria-labelledby')
    if (labelledBy)
      return normal(
        labelledBy
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' '),
      )
    const label = el.getAttribute('aria-label')
    if (label && label.trim()) return normal(label)
    if (el.labels?.length) return normal([...el.labels].map((l) => l.textContent).join(' '))
    if (['INPUT', 'TEXTAREA', 'SELECT'].includes(el.tagName))
      return normal(el.getAttribute('title') || el.getAttribute('placeholder') || '')
    if (NAMED_BY_CONTENT.has(roleOf(el))) return normal(contentText(el))
    return normal(el.getAttribute('title') || '')
  }

  /** On screen for a person: laid out, not hidden, not inside something hidden from everyone. */
  const visible = (el) => {
    if (!el.isConnected || el.getClientRects().length === 0) return false
    const box = el.getBoundingClientRect()
    if (box.width === 0 && box.height === 0) return false
    if (getComputedStyle(el).visibility === 'hidden') return false
    return el.closest('[inert], [aria-hidden="true"]') === null
  }

  /**
   * Elements in page order matching `q`: `{ role, name }`, `{ label }` (a field by its label, placeholder
   * or aria-label), `{ text }` (the innermost elements whose text matches), each optionally `within`
   * another query's first match; `exact` compares whole texts; only visible ones unless `hidden`.
   */
  const find = (q) => {
    let scope = document
    if (q.within) {
      scope = find(q.within)[0]
      if (!scope) return []
    }
    const all = [...scope.querySelectorAll('*')]
    let found
    if (q.role) {
      found = all.filter((el) => roleOf(el) === q.role && matches(q.name, nameOf(el), q.exact))
    } else if (q.label !== undefined) {
      found = all.filter(
        (el) =>
          ['INPUT', 'TEXTAREA', 'SELECT'].includes(el.tagName) &&
          el.type !== 'hidden' &&
          matches(q.label, nameOf(el), q.exact),
      )
    } else if (q.text !== undefined) {
      const hit = all.filter(
        (el) => !['SCRIPT', 'STYLE'].includes(el.tagName) && matches(q.text, normal(el.textContent), q.exact),
      )
      const hits = new Set(hit)
      found = hit.filter((el) => ![...el.children].some((child) => hits.has(child) && visible(child)))
    } else {
      throw new Error(`a query needs a role, a label or a text: ${JSON.stringify(q)}`)
    }
    if (!q.hidden) found = found.filter(visible)
    if (q.nth === undefined) return found
    const at = q.nth < 0 ? found.length + q.nth : q.nth
    return at < 0 ? [] : found.slice(at, at + 1)
  }

  /** The text of `el` with its elements apart, as they stand apart on screen. */
  const shownText = (el) =>
    [...el.childNodes]
      .map((node) => (node.nodeType === Node.ELEMENT_NODE ? ` ${shownText(node)} ` : node.textContent))
      .join('')

  /** What a person reads in `el`: its text, or a field's value. */
  const readOf = (el) => {
    if (['INPUT', 'TEXTAREA', 'SELECT'].includes(el.tagName)) return el.value
    return normal(shownText(el))
  }

  /**
   * Where a tap reaches `el` itself (not a sheet, toast or bar over it): the centre of its box once it
   * is on screen and has stood still for two frames (a sheet sliding in moves what it holds), or null
   * while something else is on top of it there or it still moves. What stands still off screen is
   * scrolled into view; what something covers on screen is waited for (a toast goes), never scrolled:
   * a picker's columns move their options themselves, inside boxes that must not scroll.
   */
  const tapPoint = async (el) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
    const centre = () => {
      const box = el.getBoundingClientRect()
      return { x: Math.round(box.left + box.width / 2), y: Math.round(box.top + box.height / 2) }
    }
    const onScreen = ({ x, y }) => x >= 0 && y >= 0 && x < innerWidth && y < innerHeight
    const reachable = (point) => {
      if (!onScreen(point)) return false
      const top = document.elementFromPoint(point.x, point.y)
      return top !== null && (top === el || el.contains(top))
    }
    // Only what stands still is scrolled to: what a sheet slides in starts off screen.
    const before = centre()
    await frame()
    await frame()
    const after = centre()
    if (after.x !== before.x || after.y !== before.y) return null
    if (!onScreen(after)) {
      el.scrollIntoView({ block: 'center', inline: 'nearest' })
      return null
    }
    return reachable(after) ? after : null
  }

  const disabled = (el) =>
    el.disabled === true || el.getAttribute('aria-disabled') === 'true' || el.closest('[disabled]') !== null

  return { find, nameOf, readOf, tapPoint, disabled, visible, normal, errors }
})()
