// Time-outs and failure records of the network calls.
import manifest from '@/manifest.json'
import type { PlatformError } from '../types'

export type NetworkApi = keyof typeof manifest.networkTimeout

/** The call's own time-out, else the app configuration's for that kind of call. */
export function timeoutFor(api: NetworkApi, given?: number): number {
  return given !== undefined && given > 0 ? given : manifest.networkTimeout[api]
}

export function failure(api: NetworkApi, reason: string): PlatformError {
  return { errMsg: `${api}:fail ${reason}` }
}

function isPlatformError(err: unknown): err is PlatformError {
  return typeof err === 'object' && err !== null && typeof (err as PlatformError).errMsg === 'string'
}

function reasonOf(err: unknown): string {
  if (!(err instanceof Error)) return String(err)
  const cause = (err as Error & { cause?: unknown }).cause
  return cause instanceof Error && cause.message ? `${err.message} (${cause.message})` : err.message
}

/**
 * Runs one exchange with a time-out: after `ms` the signal aborts and the result rejects
 * with "<api>:fail timeout"; any other failure rejects with "<api>:fail <reason>".
 */
export function withDeadline<T>(api: NetworkApi, ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const controller = new AbortController()
    const timer = setTimeout(() => {
      reject(failure(api, 'timeout'))
      controller.abort()
    }, ms)
    run(controller.signal).then(
      (value) => {
        clearTimeout(timer)
        resolve(value)
      },
      (err: unknown) => {
        clearTimeout(timer)
        reject(isPlatformError(err) ? err : failure(api, reasonOf(err)))
      },
    )
  })
}
