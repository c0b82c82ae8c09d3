// The console's tabs: what each is.

export interface ConsoleTab {
  value: number
  name: string
  /** The tab component's registered name. */
  component: 'courseIndex' | 'memberIndex' | 'UrgeIndex' | 'dataIndex' | 'manageIndex'
  icon: string
  activeIcon: string
}
