// Vant's empty state with its style, loaded only when a list has nothing to show
import 'vant/es/empty/style'

export { Empty as default } from 'vant/es/empty'
