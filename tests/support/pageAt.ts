import type { PageUrl } from '@/platform'

/**
 * An address a test writes as text: a page of a test's own registry, or a stack a table of
 * cases names. The page stack still refuses what its registry does not hold.
 */
export const pageAt = (address: string): PageUrl => address as PageUrl
