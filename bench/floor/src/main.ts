// The floor of the stack for the benchmark: a bare Vue + Vant app with a tab bar, a swiper and
// 20 cards (and, on its second tab, a list appended page by page). Nothing of the app's own.
import { createApp } from 'vue'
import App from './App.vue'
import './floor.css'

createApp(App).mount('#app')
