// The two-pane knowledge lists (Chinese medicine, famous prescriptions, meridians): dictionary
// entries on the left filter the names on the right.
import type { DictItem } from '@/api/commonApi'
import type { KnowledgePage, KnowledgeQuery } from '@/api/indexApi'
import type { ApiResponse } from '@/utils/apiTypes'
import type { PagePath } from '@/platform'

/** A filter value: a dictionary label, or the famous-prescription type as a number (0 none). */
export type FilterValue = string | number
export type Filters = Record<string, FilterValue>

/** One tab: its dictionary, the request parameter it fills, and whether it takes the label or the value. */
export interface PaneTab {
  title: string
  dict: string
  param: string
  by: 'label' | 'value'
}

/** A row as the right pane shows it. */
export interface PaneRow {
  id: number
  name: string
}

export interface TwoPaneKind {
  tabs: PaneTab[]
  /** Every filter the request sends, at its cleared value. */
  blank: Filters
  /** Ask for one page with the filters. */
  load(query: KnowledgeQuery & Filters): Promise<ApiResponse<KnowledgePage<PaneRow> | null>>
  /** The details page, opened with the row's `id`. */
  details: PagePath
  /** The first entry of the first tab is chosen once its dictionary arrives (nothing loads before). */
  chooseFirst?: boolean
}

export const PANE_PAGE_SIZE = 20

/** The value an entry gives its tab's filter. */
export const entryValue = (tab: PaneTab, entry: DictItem): FilterValue => (tab.by === 'value' ? parseInt(String(entry.dictValue), 10) || 0 : entry.dictLabel)

/** The entry is marked while its tab's filter holds its value. */
export const isMarked = (tab: PaneTab, entry: DictItem, filters: Filters): boolean => filters[tab.param] === entryValue(tab, entry)

/** Tapping an entry: every other filter cleared, this tab's set. */
export const filtersFor = (kind: TwoPaneKind, tab: PaneTab, entry: DictItem): Filters => ({ ...kind.blank, [tab.param]: entryValue(tab, entry) })

/** A kind of its own records: its rows are read as id and name. */
export function paneKind<T extends { id: number }>(
  kind: Omit<TwoPaneKind, 'load'> & {
    load(query: KnowledgeQuery & Filters): Promise<ApiResponse<KnowledgePage<T> | null>>
    name(row: T): string
  },
): TwoPaneKind {
  const { name, load, ...rest } = kind
  return {
    ...rest,
    load: (query) =>
      load(query).then((res) =>
        res.code === 200 && res.data ? { ...res, data: { ...res.data, list: (res.data.list ?? []).map((row) => ({ id: row.id, name: name(row) })) } } : { ...res, data: null },
      ),
  }
}
