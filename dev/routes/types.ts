import type { FastifyPluginAsync } from 'fastify'
import type { ImServer } from '../im/server'
import type { OssStore } from '../ossStore'

/** The state the stand-in's stateful flows share for one run. */
export interface StandInState {
  oss: OssStore
  im: ImServer
}

export interface FamilyOptions {
  state: StandInState
}

/** The routes of one server family, as a Fastify plugin mounted under `prefix`. */
export interface RouteFamily {
  prefix: string
  routes: FastifyPluginAsync<FamilyOptions>
}
