// @vitest-environment node
// The stand-in serving a build: compressed copies when the browser takes them, hashed files
// cached for good, the index asked again each time.
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from '../../dev/server'

const SCRIPT = `export const text = ${JSON.stringify('x'.repeat(4000))}\n`

let root = ''
let standIn: StandIn

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'halvora-build-'))
  await mkdir(join(root, 'assets'))
  await writeFile(join(root, 'index.html'), '<!doctype html><title>app</title>')
  const script = join(root, 'assets', 'index-B6WyIyT-.js')
  await writeFile(script, SCRIPT)
  await writeFile(`${script}.br`, brotliCompressSync(SCRIPT))
  await writeFile(`${script}.gz`, gzipSync(SCRIPT))
  await writeFile(join(root, 'manifest.json'), '{}')
  // Started once the files are in place. Port 0 lets the system pick a free port, so the cases go
  // by standIn.url.
  standIn = await startStandIn({ port: 0, staticDir: root })
})

afterAll(async () => {
  await standIn.close()
  await rm(root, { recursive: true, force: true })
})

/**
 * Names the encodings itself, because fetch would otherwise send its own list.
 */
const get = (path: string, encoding: string) => fetch(`${standIn.url}${path}`, { headers: { 'accept-encoding': encoding } })

describe('build files', () => {
  // Brotli wins when both are accepted, and identity gets the plain file with no encoding header,
  // which reads as null.
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', null],
  ])('sends a hashed script accepting %s as %s, cached for a year', async (accepted, sent) => {
    const reply = await get('/assets/index-B6WyIyT-.js', accepted)
    expect(reply.status).toBe(200)
    expect(reply.headers.get('content-encoding')).toBe(sent)
    expect(reply.headers.get('content-type')).toMatch(/javascript/)
    expect(reply.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
    expect(await reply.text()).toBe(SCRIPT)
  })

  // The login page's path has no file in the build and is still answered with 200.
  it.each(['/', '/index.html', '/pages/auth/loginIndex', '/manifest.json'])('asks the browser to check %s again each time', async (path) => {
    const reply = await get(path, 'br, gzip')
    expect(reply.status).toBe(200)
    expect(reply.headers.get('cache-control')).toBe('no-cache')
  })
})
