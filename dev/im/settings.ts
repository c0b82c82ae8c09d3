// The IM server's settings: the admin secret and admin user id, the same settings the app
// is built with. Read from the process environment, else from the project's .env file.
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { parseEnv } from 'node:util'

export interface ImSettings {
  adminSecret: string
  adminUserID: string
}

function fromEnvFile(): NodeJS.Dict<string> {
  const path = resolve(process.cwd(), '.env')
  return existsSync(path) ? parseEnv(readFileSync(path, 'utf8')) : {}
}

export function readImSettings(): ImSettings {
  const file = fromEnvFile()
  const setting = (key: string) => process.env[key] ?? file[key] ?? ''
  return { adminSecret: setting('VITE_IM_ADMIN_SECRET'), adminUserID: setting('VITE_IM_ADMIN_USER_ID') }
}
