import type { ImCore, OpContext } from '../core'

/** One gateway operation: the data as the SDK sent it; the result goes back as the reply's data. */
export type Op = (core: ImCore, ctx: OpContext, data: unknown) => unknown

export type OpTable = Record<string, Op>
