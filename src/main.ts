// App entry: the main script context's services, the page stack, then the root component.

import { createApp } from 'vue'
import { appSettings, routes, tabBar } from '@/pages'
import { installRouter, setContextInstaller } from '@/runtime/router'
import { glyphs } from '@/static/glyphs'
import { createServices, installServices } from '@/common/services'
import App from './App.vue'
// The utility classes every page and widget uses; one sheet for the whole document.
import '@/styles/utilities.css'

installRouter({ routes, tabBar, settings: appSettings, glyphs })

// A natively rendered page or overlay runs as an app of its own, with its own store,
// request layer and messages, meeting the rest only through the event bus.
setContextInstaller((isolated) => installServices(isolated, createServices()))

const app = createApp(App)
installServices(app, createServices())
app.mount('#app')
