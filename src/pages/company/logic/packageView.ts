// How the agent's package pages read a package: its products, pictures and HTML sections.
import type { PackageDescribe, PackageProduct, ServicePackage } from '@/api/packageApi'

/** A product as `productJson` lists it; the list pages show price and count when given. */
export interface PackageProductRow extends PackageProduct {
  price?: number | string
  count?: number
}

export interface ListedPackage extends ServicePackage {
  products: PackageProductRow[]
  expanded: boolean
}

function parsed<T>(text: string | null | undefined, fallback: T): T {
  if (!text) return fallback
  try {
    return (JSON.parse(text) as T | null) ?? fallback
  } catch {
    return fallback
  }
}

export const packageProducts = (productJson: string | null | undefined): PackageProductRow[] => {
  const list = parsed<unknown>(productJson, [])
  return Array.isArray(list) ? (list as PackageProductRow[]) : []
}

export const packagePictures = (images: string | null | undefined): string[] => (images ? images.split(',').filter(Boolean) : [])

export interface PackageSection {
  title: string
  html: string
}

/** The HTML sections in order; "疗法详情" always, the others only when their text is there. */
export function packageSections(pkg: ServicePackage): PackageSection[] {
  const describe = parsed<PackageDescribe>(pkg.describeJson, {})
  const sections: [string, string | undefined, boolean][] = [
    ['功能', describe.use, false],
    ['疗法详情', pkg.desc, true],
    ['主治', pkg.indication, false],
    ['服用/使用方式', describe.usageMethod, false],
    ['适宜人群', describe.forPeople, false],
    ['禁忌人群', describe.tabooPeople, false],
    ['方解/搭配优势', pkg.explain, false],
  ]
  return sections.filter(([, html, always]) => always || Boolean(html)).map(([title, html]) => ({ title, html: html ?? '' }))
}

/** An entry of a list page's category row. */
export interface StripItem {
  value: string | number
  label: string
}

export const SUB_TYPE_LABELS: Record<number, string> = { 1: '咨询包', 2: '治疗包', 3: '产品包' }
