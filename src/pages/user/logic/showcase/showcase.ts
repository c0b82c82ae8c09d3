// What the fixed sample pages of the user centre share: the bar that fades in as the page
// scrolls, and their ten identical sample rows.
import { defineComponent } from 'vue'
import logo from '@/static/logo.png'
import { fadeNavBar } from '@/components/nav/es-nav-bg/fadeNavBar'

export { fadeNavBar }

/** The keys of the ten sample rows. */
export const SAMPLE_ROWS: readonly number[] = Array.from({ length: 10 }, (_, index) => index)

/** A sample order number of nineteen digits. */
export const SAMPLE_ORDER_NO = '2022111514335400001'

/**
 * A sample page of rows under a fading `es-nav-bg` bar (ref `navBg`): the logo, the ten rows
 * and the order number its template shows. Its frame style is `showcase.css`; the page names
 * `EsNavBg` among its own components so that its template is checked against it.
 */
export const sampleRowsPage = defineComponent({
  data() {
    return { logo, rows: SAMPLE_ROWS, orderNo: SAMPLE_ORDER_NO }
  },
  onPageScroll(event: { scrollTop: number }) {
    fadeNavBar(this.$refs.navBg, event)
  },
})
