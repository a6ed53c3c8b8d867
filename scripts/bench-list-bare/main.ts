// The bare list the list benchmark compares the app's student list with: Vant's `van-list`
// alone, drawing the same rows from the same endpoint, with none of the app's sheets.
import { createApp } from 'vue'
import BareList from './BareList.vue'

createApp(BareList).mount('#app')
