// Vant's pull-to-refresh control with its style, for the page frames that pull to refresh.
import 'vant/es/pull-refresh/style/index'

export { PullRefresh } from 'vant'
