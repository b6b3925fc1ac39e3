// The yardstick of the bench: a bare Vue + Vant page of the phone's size that
// draws what the home tab's first screen shows (header, search, banners, quick
// menu, a notice line, goods cards, tab bar) from data it already holds: no
// requests, no page stack, no container layer. Its first paint is the least a
// Vue + Vant page of that screen costs.
import { createApp } from 'vue';
import 'vant/es/style/base.css';
import App from './App.vue';

createApp(App).mount('#app');
