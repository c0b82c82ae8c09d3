// A table of host-name rewrites for video sources: ordered (find, put) pairs; for each pair in
// order, the first occurrence of `find` in the source is replaced by `put`. A deployment writes
// a table as one setting: pairs separated by ",", each "find>put" ("a.cdn.example>b.cdn.example").

export interface SrcRewrite {
  find: string
  put: string
}

/** The pairs of a setting's text; a pair without both sides is left out. */
export function parseSrcRewrites(text: string | undefined): SrcRewrite[] {
  const pairs: SrcRewrite[] = []
  for (const entry of (text ?? '').split(',')) {
    const [find = '', put = '', ...rest] = entry.split('>').map((part) => part.trim())
    if (find && put && rest.length === 0) pairs.push({ find, put })
  }
  return pairs
}

/** `src` through the table: each pair replaces the first occurrence of its find text. */
export function rewriteSrc(src: string, table: readonly SrcRewrite[]): string {
  return table.reduce((out, { find, put }) => {
    const at = out.indexOf(find)
    return at < 0 ? out : out.slice(0, at) + put + out.slice(at + find.length)
  }, src)
}
