// The yardstick of the first paint: a blank Vite page, built at bench start into a temp
// directory (Vite's defaults, no config file) and served from loopback by Fastify with
// @fastify/static, as the stand-in serves the app. Its HTML holds nothing to draw; its one
// module script writes one line of text, so that its first frame with content comes from a
// module script, as the app's does.
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import fastifyStatic from '@fastify/static'
import Fastify from 'fastify'
import { build } from 'vite'

export const BLANK_TEXT = 'blank'

export interface BlankPage {
  url: string
  close(): Promise<void>
}

export async function serveBlankPage(): Promise<BlankPage> {
  const root = await mkdtemp(join(tmpdir(), 'halvora-blank-'))
  await writeFile(join(root, 'index.html'), '<!doctype html>\n<html><head><meta charset="UTF-8" /><title>blank</title></head><body><script type="module" src="./main.js"></script></body></html>\n')
  await writeFile(join(root, 'main.js'), `document.body.append(${JSON.stringify(BLANK_TEXT)})\n`)
  await build({ root, configFile: false, logLevel: 'silent', base: './', build: { outDir: join(root, 'dist') } })
  const app = Fastify({ logger: false, forceCloseConnections: true })
  await app.register(fastifyStatic, { root: join(root, 'dist') })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  return {
    url: `http://127.0.0.1:${port}/`,
    close: async () => {
      await app.close()
      await rm(root, { recursive: true, force: true })
    },
  }
}
