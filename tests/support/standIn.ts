// Starts the stand-in in-process for one test file, on a free port.
import { afterAll, afterEach, beforeAll } from 'vitest'
import { startStandIn, type StandIn, type StandInOptions } from '../../dev/server'

/**
 * The stand-in of this test file: started before its tests, its switches and request log
 * cleared after each test, closed at the end. The page (happy-dom) lives on another
 * origin, so its fetch is told not to apply the same-origin rule. `opts` seeds the demo
 * world or takes the stand-in's log lines.
 */
export function useStandIn(opts: Pick<StandInOptions, 'demoWorld' | 'log'> = {}): Pick<StandIn, 'url' | 'control' | 'requests' | 'im'> {
  let standIn: StandIn | undefined
  const started = (): StandIn => {
    if (!standIn) throw new Error('the stand-in is used outside a test')
    return standIn
  }
  beforeAll(async () => {
    ;(window as unknown as { happyDOM: { settings: { fetch: { disableSameOriginPolicy: boolean } } } })
      .happyDOM.settings.fetch.disableSameOriginPolicy = true
    standIn = await startStandIn({ port: 0, ...opts })
  })
  afterEach(() => {
    started().control.reset()
    started().requests.clear()
  })
  afterAll(() => started().close())
  return {
    get url() {
      return started().url
    },
    get control() {
      return started().control
    },
    get requests() {
      return started().requests
    },
    get im() {
      return started().im
    },
  }
}
