// The named trend chart of one member of the report chart table: the reports mount each kind
// under its own name and hand its list reply to `setChartData`.
import { defineComponent, h, type PropType, type StyleValue } from 'vue'
import ReportTrendChart from '../components/reportTrendChart.vue'
import type { TrendChartKind } from './reportCharts'

export function trendChartOf(kind: TrendChartKind, name: string) {
  return defineComponent({
    name,
    props: {
      loading: { type: Boolean, default: false },
      boxstyle: { type: [Object, String] as PropType<StyleValue>, default: undefined },
    },
    methods: {
      setChartData(data: unknown): void {
        ;(this.$refs.chart as InstanceType<typeof ReportTrendChart>).setChartData(data)
      },
    },
    render() {
      return h(ReportTrendChart, { ref: 'chart', kind, loading: this.loading, boxstyle: this.boxstyle })
    },
  })
}
