// Each course page's own id, which its events carry. A page's sub-windows are made with it,
// right after the page, so the newest id is theirs.
let lastCoursePageId = 0

export function nextCoursePageId(): number {
  return ++lastCoursePageId
}

/** The id of the course page made last: the page a sub-window being made belongs to. */
export function newestCoursePageId(): number {
  return lastCoursePageId
}
