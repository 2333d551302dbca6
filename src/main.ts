import { createApp, h } from 'vue'

createApp({ render: () => h('div', 'Velora') }).mount('#app')
