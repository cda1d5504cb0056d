import { createApp } from 'vue'
import App from './App.vue'
import { createMicroappRouter } from './router'

createApp(App).use(createMicroappRouter()).mount('#app')
