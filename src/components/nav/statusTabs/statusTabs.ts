// A tab of a list filtered by state: the state it lists (null: every state) and its name.
export interface StatusTab {
  id: number | null
  name: string
}
