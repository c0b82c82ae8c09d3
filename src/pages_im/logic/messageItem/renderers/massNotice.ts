// The body of a mass notification: a text, or a voice clip with its length.
export interface MassNotice {
  textElem?: { content?: string } | null
  soundElem?: { sourceUrl?: string; duration?: number } | null
}
