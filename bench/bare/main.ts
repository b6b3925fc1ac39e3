// The yardstick of the bench: a bare Vue + Vant page of the phone's size that
// draws a marketplace front from data it already holds (no requests, no
// container layer), so its first paint is the least a Vue + Vant page costs.
import { createApp } from 'vue';
import 'vant/es/style/base.css';
import App from './App.vue';

createApp(App).mount('#app');
