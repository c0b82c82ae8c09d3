import './pictures.css'

/** The mark a picture that failed to load carries; the app's style draws such a picture empty. */
export const BROKEN_PICTURE = 'data-broken'

/**
 * A picture that fails to load draws nothing, as a phone's picture view stays empty, in place of
 * the browser's broken-picture icon: every picture's failure is seen once, on the document, and
 * marks it; the mark goes when the picture loads (its address changed to one that answers).
 */
export function hideBrokenPictures(doc: Document): void {
  const mark = (event: Event) => {
    if (event.target instanceof HTMLImageElement) event.target.toggleAttribute(BROKEN_PICTURE, event.type === 'error')
  }
  // Neither event bubbles: both are taken on their way down.
  doc.addEventListener('error', mark, true)
  doc.addEventListener('load', mark, true)
}
