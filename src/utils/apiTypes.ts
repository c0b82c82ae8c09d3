// The reply envelope of the operator's servers (user API, watch, company) and their paging.

/**
 * The parsed JSON body of every reply. `code` 200 is success, 401 a rejected login; any
 * other value is a failure whose meaning belongs to the endpoint. Some endpoints put
 * their payload in named top-level fields (`token`, `rows`, ...): give those as `Fields`.
 */
export type ApiResponse<T = unknown, Fields extends object = Record<never, never>> = {
  code: number
  /** A message for the user, shown in a short toast when `code` is not 200. */
  msg: string
  /** The payload; absent (undefined) on endpoints that answer in named fields only. */
  data: T
} & Fields

/** A list request: the page counted from 1 and its size, beside the endpoint's filters. */
export interface PageQuery {
  pageNum: number
  pageSize: number
}

/** The `data` of a paged answer. */
export interface PageResult<T> {
  list: T[]
  /** Rows of the whole list. */
  total: number
  pages: number
  isLastPage: boolean
  hasNextPage: boolean
}

/** The top-level fields of the endpoints that answer a page as `rows` and `total`. */
export interface RowsPage<T> {
  rows: T[]
  total: number
}
