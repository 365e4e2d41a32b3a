// The cleanup runs on server HTML of any size, so every step is one left-to-right pass of plain
// index searches: no regular expression that could backtrack on a long run of unclosed tags.

const IMG_STYLE = 'max-width:100%;height:auto;display:block;margin-top:0;margin-bottom:0;'

/** Only A-Z are folded, so every index into the copy is the same index into the original. */
function lowerAscii(text: string): string {
  return text.replace(/[A-Z]+/g, (run) => run.toLowerCase())
}

/** An attribute name starts here when the character before it cannot be part of a name. */
function atNameStart(text: string, at: number): boolean {
  return at === 0 || !/[\w:-]/.test(text[at - 1])
}

/** Finds `ch` from `from`, remembering a miss so a run of unclosed openers costs one search in all. */
function finder(text: string, ch: string) {
  let missFrom = Infinity
  return (from: number): number => {
    if (from >= missFrom) return -1
    const at = text.indexOf(ch, from)
    if (at < 0) missFrom = from
    return at
  }
}

/**
 * Walks every occurrence of `word` (lower-case, letter case ignored). `at` returns the end of the
 * stretch it replaces by `with`, or -1 to leave the occurrence as it is.
 */
function rewrite(
  text: string,
  word: string,
  at: (start: number, lower: string) => { end: number; with: string } | null,
): string {
  const lower = lowerAscii(text)
  const parts: string[] = []
  let copied = 0
  let from = 0
  for (let start = lower.indexOf(word, from); start >= 0; start = lower.indexOf(word, from)) {
    const hit = at(start, lower)
    if (hit) {
      parts.push(text.slice(copied, start), hit.with)
      copied = from = hit.end
    } else {
      from = start + 1
    }
  }
  parts.push(text.slice(copied))
  return parts.join('')
}

/** Every `style|width|height="…"` or `='…'` (value of one character or more) removed from one tag. */
function stripSizeAttributes(tag: string): string {
  const closers: Record<string, (from: number) => number> = { '"': finder(tag, '"'), "'": finder(tag, "'") }
  let out = tag
  for (const name of ['style=', 'width=', 'height=']) {
    out = rewrite(out, name, (start) => {
      const closer = closers[out[start + name.length]]
      if (!closer || !atNameStart(out, start)) return null
      const valueStart = start + name.length + 1
      const end = closer(valueStart)
      return end > valueStart ? { end: end + 1, with: '' } : null
    })
    closers['"'] = finder(out, '"')
    closers["'"] = finder(out, "'")
  }
  return out
}

/** Step 1: size attributes out of every image tag ("<img" up to the next ">"). */
function cleanImageTags(html: string): string {
  const nextGt = finder(html, '>')
  return rewrite(html, '<img', (start) => {
    const end = nextGt(start + 4)
    return end < 0 ? null : { end: end + 1, with: stripSizeAttributes(html.slice(start, end + 1)) }
  })
}

/** Step 2: in double-quoted style attributes, "width:" up to the next ";" → "max-width:100%;". */
function capStyleWidths(html: string): string {
  const nextQuote = finder(html, '"')
  return rewrite(html, 'style="', (start) => {
    const valueStart = start + 7
    const end = nextQuote(valueStart)
    if (end <= valueStart || !atNameStart(html, start)) return null
    const style = html.slice(valueStart, end)
    const nextSemi = finder(style, ';')
    const capped = rewrite(style, 'width:', (w) => {
      const semi = nextSemi(w + 6)
      return semi > w + 6 ? { end: semi + 1, with: 'max-width:100%;' } : null
    })
    return { end: end + 1, with: `style="${capped}"` }
  })
}

/** Step 3: self-closing line breaks ("<br" … "/>") out; a plain "<br>" stays. */
function dropSelfClosingBreaks(html: string): string {
  const nextGt = finder(html, '>')
  return rewrite(html, '<br', (start) => {
    const end = nextGt(start + 3)
    return end >= start + 4 && html[end - 1] === '/' ? { end: end + 1, with: '' } : null
  })
}

/** Step 4: every image fits the width and sits on its own line. */
function fitImages(html: string): string {
  return rewrite(html, '<img', (start) => ({ end: start + 4, with: `<img style="${IMG_STYLE}"` }))
}

/** Server HTML made to fit a narrow screen; '' for an empty or absent input. Letter case is ignored. */
export function formatRichText(html: string | null | undefined): string {
  if (!html) return ''
  return fitImages(dropSelfClosingBreaks(capStyleWidths(cleanImageTags(html))))
}
