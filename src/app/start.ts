import { createApp } from 'vue'
import App from '@/App.vue'
import { i18n } from '@/i18n'
import { _myUtil } from '@/rules/myUtil'
import { globalStyle } from '@/state/globalStyle'
import { addressBar, appVisibility, layers, launchPicture, systemInfo } from '@/app/services'
import { createRuntime } from '@/runtime/runtime'
import { bindHistory } from '@/runtime/history'
import { RUNTIME_KEY, setAppRuntime } from '@/runtime/context'
import { ENTRY_PATH, TAB_BAR, TAB_ROUTES } from './tabRoutes'
import { loadRoutes, loadScreen } from './screens'
import { installErrorHandling, reportError } from './errors'
import { GUIDE_PATH, onLaunch } from './launch'
import { prepareState } from './prepare'
import { settings } from './settings'
import { withoutSecrets } from './address'

/** Start-up, in order; the launch hook runs once the root is mounted. */
export async function start() {
  // 1. display style
  globalStyle.value = 'day'
  // 2-3. controls are imported per use; the app-wide store (src/state/appStore.ts) brings its own Pinia
  // 4-5. message tables (locale "zh") and the root app object
  const app = createApp(App)
  app.use(i18n)
  installErrorHandling(app)
  // 6. REST client and sign-in state (credentials load before anything reads them)
  await prepareState(app)
  // 7. the utility object, reachable from every component
  app.config.globalProperties._myUtil = _myUtil
  app.provide('_myUtil', _myUtil)

  const runtime = createRuntime({
    // The tab screens; the rest of the table comes with the table of screen chunks.
    routes: TAB_ROUTES,
    loadRoutes,
    // A screen that can't load must not leave the launch picture up.
    loadComponent: (route) =>
      loadScreen(route).catch((e: unknown) => {
        launchPicture.close()
        throw e
      }),
    isAppHidden: appVisibility.isHidden,
    addressQuery: withoutSecrets,
    onError: reportError,
    refreshTimeoutMs: settings.requestTimeoutMs,
    layers,
    homePath: ENTRY_PATH,
  })
  systemInfo.setWindowHeight(() => runtime.windowHeight())
  // The launch picture stays until the screen in front has rendered, not just the tab bar.
  const stopWatching = runtime.onChange(() => {
    if (!runtime.top()?.loaded) return
    stopWatching()
    launchPicture.close()
  })
  runtime.state.tabCaptions.push(...TAB_BAR.items.map((i) => i.caption))
  setAppRuntime(runtime)
  app.provide(RUNTIME_KEY, runtime)
  appVisibility.onChange(() => runtime.appVisibilityChanged())

  const history = bindHistory(runtime, addressBar)
  // A link to a screen beyond the tabs needs the route table to be told from an unknown
  // address (index.html preloads it with the entry, so this costs no round trip of its own).
  if (addressBar.current() && !history.initialTarget()) await runtime.routesLoaded().catch(() => undefined)
  // The guide is opened by the launch hook alone: a reload on its address starts at the entry screen.
  const first = history.initialTarget()
  runtime.open(first && first.path !== GUIDE_PATH ? first : { path: ENTRY_PATH })
  history.start()

  // 8. mount; the launch hook runs. Rendering starts in a task of its own, so a slow phone
  // handles input between building the stack and drawing it (two short tasks, not one long one).
  await new Promise((resolve) => setTimeout(resolve))
  app.mount('#app')
  onLaunch(runtime)
  return { app, runtime }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    _myUtil: typeof _myUtil
  }
}
