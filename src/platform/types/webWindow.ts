// The platform's contract: the kit's own web window.

export interface WebWindowOptions {
  /** Shown in the window's own title bar. */
  title?: string
  /** The address loads in a sandboxed frame; otherwise the window shows it as text. */
  framed: boolean
}

export interface WebWindowService {
  /** Opens an address full screen over the app, with its own title bar and close. */
  open(url: string, opts: WebWindowOptions): void
  close(): void
}
