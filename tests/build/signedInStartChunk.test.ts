// @vitest-environment node
// The signed-in start is one file: a lazy import between two of its modules would fetch nothing.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { expect, it } from 'vitest'
import { SIGNED_IN_START } from '../../vite.config'

it('imports its own modules statically', () => {
  const lazyWithin = SIGNED_IN_START.roots.flatMap((root) =>
    [...readFileSync(root, 'utf8').matchAll(/\bimport\(\s*'([^']+)'\s*\)/g)]
      .map(([, specifier]) => (specifier.startsWith('@/') ? join('src', specifier.slice(2)) : join(dirname(root), specifier)))
      .filter((target) => SIGNED_IN_START.roots.some((other) => other.replace(/\.ts$/, '') === target.replace(/\.ts$/, '')))
      .map((target) => `${root} → ${target}`),
  )
  expect(lazyWithin).toEqual([])
})
