// Vant's pull-down with its style, loaded only by the lists and pages that have a pull-down
import 'vant/es/pull-refresh/style'

export { PullRefresh as default } from 'vant/es/pull-refresh'
