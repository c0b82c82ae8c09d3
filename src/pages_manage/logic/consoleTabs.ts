// The console's tabs: what each is, and the one the shell opens on.

export interface ConsoleTab {
  value: number
  name: string
  /** The tab component's registered name. */
  component: 'courseIndex' | 'memberIndex' | 'UrgeIndex' | 'dataIndex' | 'manageIndex'
  icon: string
  activeIcon: string
}

/** The tab the query's `act` names (compared as a number) among the tab values, else the first. */
export function firstTab(act: string | undefined, values: readonly number[]): number {
  const wanted = act === undefined || act.trim() === '' ? NaN : Number(act)
  return values.includes(wanted) ? wanted : values[0]
}
