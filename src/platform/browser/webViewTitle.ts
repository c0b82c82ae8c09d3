// The title of the page in a web view, told as it loads and as it changes, where the browser
// lets the app read the frame's document (a page of the app's own origin).

function readableDocument(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument
  } catch {
    return null
  }
}

/** Tells each new title of the page in `frame`; answers the function that stops telling. */
export function watchFrameTitle(frame: HTMLIFrameElement, handler: (title: string) => void): () => void {
  let told = ''
  let observer: MutationObserver | undefined
  const tell = () => {
    const title = readableDocument(frame)?.title.trim() ?? ''
    if (!title || title === told) return
    told = title
    handler(title)
  }
  const onLoad = () => {
    observer?.disconnect()
    const head = readableDocument(frame)?.head
    if (head) {
      observer = new MutationObserver(tell)
      observer.observe(head, { subtree: true, childList: true, characterData: true })
    }
    tell()
  }
  frame.addEventListener('load', onLoad)
  // A frame that has loaded already.
  if (readableDocument(frame)?.readyState === 'complete') onLoad()
  return () => {
    frame.removeEventListener('load', onLoad)
    observer?.disconnect()
  }
}
