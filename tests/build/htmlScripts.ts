// Runs a built HTML's inline scripts, in order, against the globals a test makes up for them
// (storage, the address, the document, ...), as a browser would run them while reading the page.
export function runHtmlScripts(html: string, globals: Record<string, unknown>): void {
  const names = Object.keys(globals)
  for (const [, script] of html.matchAll(/<script>([\s\S]*?)<\/script>/g)) {
    new Function(...names, script)(...names.map((name) => globals[name]))
  }
}
