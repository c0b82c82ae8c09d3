// The IM SDK's records as tests write them: only the fields a test reads, nested records
// included. The code under test takes such a fixture as the whole record it stands for.
export type Fixture<T> = T extends readonly (infer E)[] ? Array<Fixture<E>> : T extends object ? { [K in keyof T]?: Fixture<T[K]> } : T

/** A fixture handed over as the whole record. */
export const whole = <T>(fields: Fixture<T>): T => fields as T

/** A fixture handed to a call that takes whole records of its own type (store payloads, events). */
export const fixture = (fields: object): never => fields as never
