// A paged list whose pages come from a server list of `total` rows, `size` rows a page: a next
// page is offered only while the last one was full and more rows remain.
import { PagedListController } from './pagedList'

/** Tells the controller that page `num` brought `count` rows out of `total`. */
export function endByTotal(controller: PagedListController, count: number, total: number): void {
  const full = count >= controller.size
  controller.endByPage(count, full ? Math.ceil(total / controller.size) : controller.num)
}
