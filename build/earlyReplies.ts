// index.html asks for the home tab's banner list while the scripts are still downloading, and
// has its first picture preloaded as soon as the list names it: on a phone network that is one
// round trip before the largest picture instead of three. The client takes that reply for the
// screen's first `getBannerList` (src/api/earlyAdapter.ts), so the back end is asked once.
// Only a cold start on the home tab asks (a shared link to another screen doesn't).
import type { Plugin } from 'vite'
import { OPERATIONS } from '../src/api/operationTable.ts'
import { EARLY_REPLIES_GLOBAL, type EARLY_OPERATIONS } from '../src/api/earlyReplies.ts'
import { ENTRY_PATH } from '../src/app/tabRoutes.ts'

// A start with no route or the root opens the entry screen too.
const HOME_PATHS = ['', '/', ENTRY_PATH]
const BANNERS: (typeof EARLY_OPERATIONS)[number] = 'getBannerList'

/** The REST base the app's settings resolve to, as a script expression: the setting, or the page's own origin. */
function baseExpression(apiBaseUrl: string | undefined): string {
  const v = (apiBaseUrl ?? '').trim().replace(/\/+$/, '')
  return v === '' ? 'l.origin' : JSON.stringify(v)
}

/**
 * The inline script. It sends what the REST client would for a caller with no token (the list is
 * the same for everyone, and the token is only readable once the app's scripts run), and leaves
 * the reply's status and text for the client; it never acts on the reply beyond preloading a
 * web address it names. Written on one line: it is part of every page load.
 */
export function earlyBannerScript(apiBaseUrl: string | undefined): string {
  const route = OPERATIONS[BANNERS]
  return `(function (w, d) {
  var l = w.location, path = l.hash.slice(1).split('?')[0];
  if (!/^https?:$/.test(l.protocol) || ${JSON.stringify(HOME_PATHS)}.indexOf(path) < 0) return;
  var x = new XMLHttpRequest(), settle, reply = new Promise(function (r) { settle = r; });
  x.onloadend = function () {
    settle({ status: x.status, statusText: x.statusText, body: x.status ? x.responseText : '', failure: x.status ? null : 'network' });
  };
  x.onload = function () {
    try {
      var image = JSON.parse(x.responseText).data[0].image;
      if (typeof image !== 'string' || image === '') return;
      var u = new URL(image, d.baseURI);
      if (!/^https?:$/.test(u.protocol)) return;
      var link = d.createElement('link');
      link.rel = 'preload';
      link.as = 'image';
      link.href = u.href;
      link.setAttribute('fetchpriority', 'high');
      d.head.appendChild(link);
    } catch (e) {}
  };
  x.open(${JSON.stringify(route.method)}, ${baseExpression(apiBaseUrl)} + ${JSON.stringify(route.path)});
  x.setRequestHeader('Accept', 'application/json, text/plain, */*');
  x.setRequestHeader('Content-Type', 'application/json');
  x.setRequestHeader('authorization', 'bearer ');
  x.send('{}');
  w[${JSON.stringify(EARLY_REPLIES_GLOBAL)}] = { ${BANNERS}: { reply: reply, abort: function () { x.abort(); } } };
})(window, document);`.replace(/\n\s*/g, '')
}

/** The page with `script` inline ahead of its first script or stylesheet in the head. */
export function withEarlyScript(html: string, script: string): string {
  const head = /<\/head>/i.exec(html)
  const first = /<script\b|<link\b[^>]*\brel=["']?(?:stylesheet|modulepreload)/i.exec(html)
  const at = first && (!head || first.index < head.index) ? first.index : head ? head.index : 0
  return `${html.slice(0, at)}<script>${script}</script>\n    ${html.slice(at)}`
}

export function earlyRepliesPlugin(): Plugin {
  let script = ''
  return {
    name: 'zarnith:early-replies',
    configResolved(config) {
      script = earlyBannerScript((config.env as Record<string, string | undefined>).VITE_API_BASE_URL)
    },
    // Before the first script and stylesheet: an inline script after a stylesheet waits for it.
    transformIndexHtml: {
      order: 'post',
      handler: (html) => withEarlyScript(html, script),
    },
  }
}
