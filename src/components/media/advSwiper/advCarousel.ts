// The banner carousel of a page whose first frame holds only its box. The carousel's code (with
// Vant's swipe) is asked for as soon as such a page's own code has come (the 娱乐 tab's: when the
// tab bar's pages are fetched ahead after the first screen, so that a tap on the tab waits for
// no script), and its box stands in its place until it is here. A failed fetch is tried again
// when the page draws the carousel.
import { defineAsyncComponent } from 'vue'
import AdvBox from './AdvBox.vue'

const load = () => import('./AdvSwiper.vue')
const ahead = load().catch(() => undefined)

export const AdvCarousel = defineAsyncComponent({ loader: async () => (await ahead) ?? load(), loadingComponent: AdvBox, delay: 0 })
