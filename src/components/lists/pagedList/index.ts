// The paged lists: the view, its paging state and the loader that drives it.
export { default as PagedList } from './PagedList.vue'
export { endByTotal, hasMore, PagedListController, type ItemKey, type PageProgress, type PageRequest } from './pagedList'
export { default as ListEnd } from './ListEnd.vue'
export { default as WindowedRows } from './WindowedRows.vue'
export {
  PAGE_SIZE,
  PagedLoader,
  readDataPage,
  readRowsPage,
  type DataPage,
  type DataPageReply,
  type LoadedPage,
  type NoReplyMode,
  type PageLoad,
  type PagedLoaderOptions,
  type RefusedMode,
} from './pagedLoader'
export { asksNextPage, endBelowView, FILL_ZONE, fillOwnBox, showsEnd, type FillState } from './ownBox'
export { TabbedPager, type RefreshEvent, type TabbedPagerOptions } from './tabbedPager'
