// A category the menu grid shows.
export interface MenuCategory {
  cateId: number | string
  cateName: string
  imgUrl: string
  [field: string]: unknown
}
