/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { defineConfig } from 'vite'
import { rpxToCssVar } from './build/postcssRpx'

/** Page packages: each becomes one lazy chunk, so the first screen loads only the shell. */
export const PAGE_PACKAGES = [
  'pages_im', 'pages_mall', 'pages_live', 'pages_watch', 'pages_bluetooth', 'pages_course',
  'pages_company', 'pages_manage', 'pages_managedata', 'pages_enter',
] as const

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    // Vant controls (<van-popup>, <van-field>, ...) are imported where a template uses them.
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxToCssVar()] } },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      output: {
        advancedChunks: {
          groups: [
            ...PAGE_PACKAGES.map((name) => ({ name, test: new RegExp(`[\\\\/]src[\\\\/]${name}[\\\\/]`) })),
          ],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['tests/**/*.test.ts'],
    setupFiles: ['tests/setup.ts'],
    restoreMocks: true,
  },
})
