// The yardstick of the benchmark: the least a Vue 3 page can do before its first
// render. The app's home page is compared against it.
import { createApp, defineComponent, h } from 'vue'

const Bare = defineComponent({
  name: 'BarePage',
  setup: () => () => h('h1', 'Velora'),
})

createApp(Bare).mount('#app')
performance.mark('bare:ready')
