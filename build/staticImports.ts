/** What a build plugin learns of a module once the module graph is complete. */
export type ModuleInfoOf = (id: string) => { readonly importedIds: readonly string[] } | null

/** The roots and every module they import statically, however deep, added to `into`. */
export function staticImports(infoOf: ModuleInfoOf, roots: Iterable<string>, into = new Set<string>()): Set<string> {
  const queue = [...roots]
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (into.has(id)) continue
    const info = infoOf(id)
    if (!info) continue
    into.add(id)
    queue.push(...info.importedIds)
  }
  return into
}
