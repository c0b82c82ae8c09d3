import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

const appFile = (path: string) => fileURLToPath(new URL(`../${path}`, import.meta.url))

/**
 * The soft-phone frame is a page of its own among the app's static files: a second HTML
 * entry of the app's build, served at src/static/sipFrame/index.html as in development.
 * Other apps built with the app's plugins (the e2e fixture has its own root) leave it out.
 */
export function sipFramePage(): Plugin {
  return {
    name: 'halvora:sip-frame-page',
    apply: 'build',
    config(config) {
      if (config.root) return
      return {
        build: {
          rolldownOptions: {
            input: { index: appFile('index.html'), sipFrame: appFile('src/static/sipFrame/index.html') },
          },
        },
      }
    },
  }
}
