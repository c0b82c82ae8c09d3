// What the fixed sample pages of the user centre share: the bar that fades in as the page
// scrolls, and their ten identical sample rows.
export { fadeNavBar } from '@/components/es-nav-bg/fadeNavBar'

/** The keys of the ten sample rows. */
export const SAMPLE_ROWS: readonly number[] = Array.from({ length: 10 }, (_, index) => index)

/** A sample order number of nineteen digits. */
export const SAMPLE_ORDER_NO = '2022111514335400001'
