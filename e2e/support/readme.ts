// What the README tells a newcomer, read from the README itself so the browser flows follow it.
import { readFileSync } from 'node:fs'

export interface ReadmeAccount {
  phone: string
  password: string
}

/** The demo accounts of the README's "Running" section, in its order. */
export function readmeAccounts(): ReadmeAccount[] {
  const readme = readFileSync('README.md', 'utf8')
  return [...readme.matchAll(/^\s*\|\s*`(1\d{10})`\s*\|\s*`([^`]+)`\s*\|/gm)].map(([, phone, password]) => ({ phone, password }))
}
