// The stand-in's IM server: one state, the message gateway over it, its REST paths and the
// control interface for tests.
import type { OssStore } from '../ossStore'
import { readImSettings, type ImSettings } from '../settings'
import { ImControl } from './control'
import { ImCore } from './core'
import { Gateway, GatewaySwitches } from './gateway'
import { imRestRoutes } from './rest'
import { Tokens } from './tokens'

export type { ImControl } from './control'

export class ImServer {
  readonly core = new ImCore()
  readonly tokens = new Tokens(this.core.state)
  readonly gateway = new Gateway(this.core, this.tokens, new GatewaySwitches())
  readonly control = new ImControl(this.core, this.tokens, this.gateway.switches, this.gateway)
  readonly rest: ReturnType<typeof imRestRoutes>

  constructor(oss: OssStore, ossPrefix: string, settings: ImSettings = readImSettings()) {
    this.rest = imRestRoutes({ core: this.core, tokens: this.tokens, settings, oss, ossPrefix })
  }
}
