// Builds the bare IM page (e2e/support/imPage.ts) into one script, in memory.
import { fileURLToPath } from 'node:url'
import { build } from 'vite'

/**
 * The bundle is answered as text and never written to disk.
 */
export async function buildImPage(): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
    build: {
      write: false,
      minify: false,
      lib: { entry: fileURLToPath(new URL('./imPage.ts', import.meta.url)), formats: ['iife'], name: 'imPage', fileName: 'imPage' },
    },
  })
  // Vite answers an array or a single result; one format is asked for, so the first entry is
  // enough.
  const [output] = Array.isArray(result) ? result : [result]
  // Narrows away the watcher, the other shape `build` may answer, which has no `output`.
  if (!('output' in output)) throw new Error('the IM page did not build')
  const chunk = output.output.find((item) => item.type === 'chunk')
  if (!chunk || chunk.type !== 'chunk') throw new Error('the IM page build has no script')
  return chunk.code
}
