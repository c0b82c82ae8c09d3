// Address rewrites of media sources: ordered (find, put) pairs of texts, each replacing the first
// occurrence of its find text. The video delivery hosts the feeds rewrite are settings.

export interface SrcRewrite {
  find: string
  put: string
}

/** The pairs of settings that are set (a pair without a find text rewrites nothing). */
export function rewritesOf(pairs: ReadonlyArray<readonly [find: string | undefined, put: string | undefined]>): SrcRewrite[] {
  return pairs.filter(([find]) => Boolean(find)).map(([find, put]) => ({ find: find!, put: put ?? '' }))
}

/** The delivery hosts of the feeds' video sources: each first find text gives way to its put text. */
export const videoSrcRewrites: readonly SrcRewrite[] = rewritesOf([
  [import.meta.env.VITE_VIDEO_SRC_FIND_1, import.meta.env.VITE_VIDEO_SRC_PUT_1],
  [import.meta.env.VITE_VIDEO_SRC_FIND_2, import.meta.env.VITE_VIDEO_SRC_PUT_2],
])

/** `src` with each pair applied in order, to the first occurrence of its find text only. */
export function rewriteSrc(src: string, rewrites: readonly SrcRewrite[] = videoSrcRewrites): string {
  // A function as the replacement: a put text is taken as it stands ("$&" is no pattern).
  return rewrites.reduce((out, { find, put }) => out.replace(find, () => put), src)
}
