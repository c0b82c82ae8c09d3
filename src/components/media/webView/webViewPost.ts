/** What the page inside a web view posted: the kit's web view hands its posts over as a list. */
export interface WebViewPost {
  origin: string
  data: unknown[]
}
