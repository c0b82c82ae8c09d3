// The collapsible description of the sales-course page's two description components: it starts
// expanded, and offers its toggle once the measured text takes more than one line.
import { defineComponent, type PropType } from 'vue'
import { elements } from '@/platform'

/** One line of the description, px: a taller text gets the toggle. */
export const ONE_LINE_PX = 21
export const DESC_ID = 'descbox-desc'

export interface CourseSummary {
  title?: string
  courseName?: string
  description?: string
  imgUrl?: string
}

const ICONS = import.meta.env.VITE_COURSE_ICON_BASE ?? ''

/** An icon of the object storage. */
export const courseIcon = (name: string): string => `${ICONS}/${name}`

export const descBlock = defineComponent({
  props: {
    isLogin: { type: Boolean, default: false },
    isAddKf: { type: [Number, String], default: 0 },
    courseInfo: { type: Object as PropType<CourseSummary>, default: () => ({}) },
  },
  data() {
    return { isExpand: true, textHeight: 0 }
  },
  computed: {
    pastGate(): boolean {
      return this.isLogin && Number(this.isAddKf) === 1
    },
    hasToggle(): boolean {
      return this.textHeight > ONE_LINE_PX
    },
    toggleText(): string {
      return this.isExpand ? '收起简介' : '展开简介'
    },
    arrow(): string {
      return courseIcon(this.isExpand ? 'course_arrow_up_icon.png' : 'course_arrow_down_icon.png')
    },
  },
  methods: {
    handleExpand() {
      this.isExpand = !this.isExpand
    },
    getDescHeight() {
      this.$nextTick(async () => {
        const box = await elements.boxOf(DESC_ID)
        if (box) this.textHeight = box.height
      })
    },
  },
})
