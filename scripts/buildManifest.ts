// The production build's manifest (dist/.vite/manifest.json), for the scripts that check the build.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

export interface ManifestChunk {
  file: string
  name?: string
  isEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}
export type Manifest = Record<string, ManifestChunk>

/** The manifest of the build in `dist`; ends the script when there is no build. */
export function readManifest(dist: string): Manifest {
  const path = join(dist, '.vite', 'manifest.json')
  if (!existsSync(path)) {
    console.error(`no ${path}: run "npm run build" first`)
    process.exit(1)
  }
  return JSON.parse(readFileSync(path, 'utf8')) as Manifest
}
