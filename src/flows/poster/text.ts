const ELLIPSIS = '...'

// A run of Latin letters, digits and ASCII punctuation (with its trailing blanks) stays together;
// any other character, a Chinese one say, may end a line on its own.
const TOKEN = /[\x21-\x7e]+\s*|\s+|[\s\S]/gu

function splitLong(token: string, maxWidth: number, measure: (s: string) => number): string[] {
  const parts: string[] = []
  let part = ''
  for (const ch of Array.from(token)) {
    if (part && measure(part + ch) > maxWidth) {
      parts.push(part)
      part = ''
    }
    part += ch
  }
  if (part) parts.push(part)
  return parts
}

// Closing punctuation never starts a line: the character before it moves down with it.
const NO_LINE_START = /^[，。、；：！？）》」』”’%,.;:!?)\]}]/u

function wrapParagraph(paragraph: string, maxWidth: number, measure: (s: string) => number): string[] {
  const lines: string[] = []
  let line = ''
  for (const token of paragraph.match(TOKEN) ?? []) {
    if (measure(line + token.trimEnd()) <= maxWidth) {
      line += token
      continue
    }
    const kept = Array.from(line.trimEnd())
    if (NO_LINE_START.test(token) && kept.length > 1) {
      const carried = kept.pop() as string
      lines.push(kept.join(''))
      line = carried + token
      continue
    }
    if (kept.length) lines.push(kept.join(''))
    line = ''
    if (!token.trim()) continue
    const pieces = measure(token.trimEnd()) > maxWidth ? splitLong(token, maxWidth, measure) : [token]
    lines.push(...pieces.slice(0, -1))
    line = pieces[pieces.length - 1]
  }
  lines.push(line.trimEnd())
  return lines
}

/**
 * The lines a text takes within `maxWidth` (no limit: only its own line breaks),
 * cut to `maxLines` with "..." closing the last one kept.
 */
export function wrapText(text: string, maxWidth: number | undefined, maxLines: number | undefined, measure: (s: string) => number): string[] {
  const paragraphs = String(text ?? '').split(/\r?\n/)
  const lines = maxWidth && maxWidth > 0 ? paragraphs.flatMap((p) => wrapParagraph(p, maxWidth, measure)) : paragraphs
  if (!maxLines || maxLines <= 0 || lines.length <= maxLines) return lines
  const kept = lines.slice(0, maxLines)
  let last = Array.from(kept[kept.length - 1])
  while (last.length && maxWidth && measure(last.join('') + ELLIPSIS) > maxWidth) last = last.slice(0, -1)
  kept[kept.length - 1] = last.join('') + ELLIPSIS
  return kept
}
