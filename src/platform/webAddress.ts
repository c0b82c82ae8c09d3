/** Whether a text is an absolute http(s) address: the only kind of outside address the app opens or fetches. */
export function isWebAddress(address: unknown): address is string {
  // Without a scheme there is no absolute address: no parse (and no thrown error) for an
  // empty or relative text, as most avatars and links are.
  if (typeof address !== 'string' || !address.includes(':')) return false
  try {
    const { protocol } = new URL(address)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * A web-address setting as an absolute http(s) address: a relative one ("/stand-in/user/web/x")
 * is resolved against `base`, the app's own address, as the browser resolves the page's links.
 * Empty text when it is no http(s) address either way.
 */
export function resolveWebAddress(address: string, base: string): string {
  if (isWebAddress(address)) return address
  if (!address) return ''
  try {
    const resolved = new URL(address, base).href
    return isWebAddress(resolved) ? resolved : ''
  } catch {
    return ''
  }
}
