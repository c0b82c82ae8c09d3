// The address of a page a test saw opened, to read its query values as the page will.
export const openedPage = (urls: ReadonlyArray<string | undefined>, index = 0): URL => new URL(urls[index] ?? 'about:blank', 'https://app.test')
