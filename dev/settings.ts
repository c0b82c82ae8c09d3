// The stand-in's server-side settings: plain environment variables that only dev/ reads. They
// are never VITE_ settings, since Vite writes every VITE_ value it is given into the client
// bundle. Each has a built-in value for the demo and the tests. `npm test` fails when the value
// of a secret one shows up in the built files (scripts/checkSecrets.ts reads SERVER_SETTINGS).

export interface ServerSetting {
  /** The environment variable. */
  name: string
  /** The value when the variable is not set. */
  builtIn: string
  /** A value that must never reach the client. */
  secret: boolean
}

export const SERVER_SETTINGS = {
  /** The IM admin secret: the operator's servers fetch the IM admin token with it. */
  imAdminSecret: { name: 'IM_ADMIN_SECRET', builtIn: 'K7m2Qx9Lp', secret: true },
  /** The IM admin user id beside the secret. */
  imAdminUserID: { name: 'IM_ADMIN_USER_ID', builtIn: 'imAdmin', secret: false },
  /** How many watch rewards (`addIntegral` type 2) one user gets a day. */
  videoRewardsPerDay: { name: 'VIDEO_REWARDS_PER_DAY', builtIn: '5', secret: false },
  /** The largest video a creator may upload, in bytes. */
  videoUploadMaxBytes: { name: 'VIDEO_UPLOAD_MAX_BYTES', builtIn: String(50 * 1024 * 1024), secret: false },
  /** The validity of a course link made without one, in minutes. */
  courseLinkMinutes: { name: 'COURSE_LINK_MINUTES', builtIn: '1440', secret: false },
  /** The key the watch server signs report links with. */
  reportTokenSecret: { name: 'REPORT_TOKEN_SECRET', builtIn: 'r3P0rt-L1nk-k3y', secret: true },
  /** How long a report link stays valid, in minutes. */
  reportLinkMinutes: { name: 'REPORT_LINK_MINUTES', builtIn: '4320', secret: false },
  /** How long a report asked for afresh (`isRefresh` 1) takes, in milliseconds. */
  reportRefreshMs: { name: 'REPORT_REFRESH_MS', builtIn: '3000', secret: false },
} as const satisfies Record<string, ServerSetting>

type Env = NodeJS.Dict<string>

/** A setting's value: the environment variable when it is set (even to nothing), else the built-in value. */
export function settingValue(setting: ServerSetting, env: Env = process.env): string {
  return env[setting.name] ?? setting.builtIn
}

export interface ImSettings {
  adminSecret: string
  adminUserID: string
}

export function readImSettings(env: Env = process.env): ImSettings {
  return { adminSecret: settingValue(SERVER_SETTINGS.imAdminSecret, env), adminUserID: settingValue(SERVER_SETTINGS.imAdminUserID, env) }
}

/** Every value of a secret setting this environment knows: the one in use and the built-in one. */
export function secretValues(env: Env = process.env): Array<{ name: string; value: string }> {
  const found: Array<{ name: string; value: string }> = []
  for (const setting of Object.values(SERVER_SETTINGS) as ServerSetting[]) {
    if (!setting.secret) continue
    for (const value of new Set([settingValue(setting, env), setting.builtIn])) if (value) found.push({ name: setting.name, value })
  }
  return found
}
