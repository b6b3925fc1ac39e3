/*
 * Gives Vue templates the types of the globally registered components, so a tag such as go-top is
 * checked against its component's props.
 */
import type pageheader from './components/pageheader.vue';
import type pagetabbar from './components/pagetabbar.vue';
import type goTop from './components/go-top.vue';
import type RichText from './components/RichText.vue';

declare module 'vue' {
  export interface GlobalComponents {
    pageheader: typeof pageheader;
    pagetabbar: typeof pagetabbar;
    'go-top': typeof goTop;
    'rich-text': typeof RichText;
  }
}

export {};
