/** A tab as the host lists it: its label, or a record whose label field the host names. */
export type TabEntry = string | Record<string, unknown>
