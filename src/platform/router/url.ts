import type { QueryMap } from '../types'

export interface ParsedUrl {
  /** The path as written, without the query. */
  path: string
  query: QueryMap
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // Not valid percent-encoding: the page gets the text as it was written.
    return text
  }
}

/** Splits "/path?x=1&y=2" into its path and its query, keys and values URI-decoded. */
export function parseUrl(url: string): ParsedUrl {
  const mark = url.indexOf('?')
  if (mark < 0) return { path: url, query: {} }
  const query: QueryMap = {}
  for (const pair of url.slice(mark + 1).split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decode(eq < 0 ? pair : pair.slice(0, eq))
    if (key) query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
  }
  return { path: url.slice(0, mark), query }
}

/**
 * The full page path (no leading "/") that `target` names when written on the page `from`:
 * "/a/b" is absolute; anything else ("./c", "../c", "c") is relative to the directory of `from`.
 * ".." never climbs above the root.
 */
export function resolvePath(target: string, from = ''): string {
  const segments = target.startsWith('/') ? [] : from.split('/').slice(0, -1)
  for (const part of target.split('/')) {
    if (part === '' || part === '.') continue
    if (part === '..') segments.pop()
    else segments.push(part)
  }
  return segments.filter(Boolean).join('/')
}
