import type { Component } from 'vue'

// Every screen but the entry screen, one chunk each: "/pages/home/search/index" -> src/pages/home/search/index.vue.
// This table (with the files each chunk needs) grows with every screen built, so it is a chunk
// of its own, fetched after start-up (src/app/prepare.ts), not a part of the first paint. The
// route table comes with it: opening a screen beyond the tabs needs both.
export const screenChunks = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/home/index.vue'])

export { DIVIDER_TITLES, ROUTES } from './routes'
