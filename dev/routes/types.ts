import type { FastifyPluginAsync } from 'fastify'
import type { ImServer } from '../im/server'
import type { OssStore } from '../ossStore'
import type { FixturePictures } from '../pictures'

/** The state the stand-in's stateful flows share for one run. */
export interface StandInState {
  oss: OssStore
  im: ImServer
  /** The fixtures' picture addresses, known once the stand-in listens. */
  pictures: FixturePictures
  /** The stand-in's own lines for the person running it (the SMS codes it sends); silent in tests. */
  log: (line: string) => void
  /** When the stand-in started (ms since the epoch): the demo world's times are seeded back from it. */
  startedAt: number
}

export interface FamilyOptions {
  state: StandInState
}

/** The routes of one server family, as a Fastify plugin mounted under `prefix`. */
export interface RouteFamily {
  prefix: string
  routes: FastifyPluginAsync<FamilyOptions>
}
