// The mark of a list row's element: what changes inside a drawn row (a windowed list drawing its
// rows again as it scrolls) brings no row to the page, so the page frame does not measure for it.
export const DRAWN_ROW = 'data-drawn-row'
