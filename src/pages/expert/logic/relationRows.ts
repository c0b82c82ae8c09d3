// The loader of the follow and fan lists. The calls send no page fields: a list asks for another
// page only while its rows stay below `total` and the last reply brought some.
import type { ApiResponse } from '@/utils/apiTypes'
import type { RelationRows, TalentFollowRow } from '@/api/talentApi'
import { hasMore, PagedLoader, readRowsPage } from '@/components/lists/pagedList'

export type RelationReply = ApiResponse<unknown, RelationRows>
export type RelationLoader = PagedLoader<TalentFollowRow, TalentFollowRow, RelationReply>

export function relationLoader(fetch: () => Promise<RelationReply>): RelationLoader {
  return new PagedLoader<TalentFollowRow, TalentFollowRow, RelationReply>({
    fetch,
    read: (reply) => readRowsPage(reply),
    hasMore: hasMore.byCountUntilEmpty,
    onNoReply: 'toast',
  })
}

/** A list without an id ends at once, empty, asking nothing. */
export function endEmpty(loader: RelationLoader): void {
  loader.stop()
  loader.rows = []
  loader.total = 0
  loader.controller.resetUpScroll()
  loader.controller.endPage(0, false)
}
