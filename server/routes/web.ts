/*
 * Builds a few complete HTML pages when the module loads and serves them from memory under fixed
 * paths. Each page is a string made by one shared shell function, and the plugin at the end
 * registers a GET route per string. Two of the pages carry a script that runs in the browser: one
 * shows the address it was opened with and posts messages to its parent window, the other imitates
 * a chat. The rest are plain text.
 */
import type { FastifyPluginAsync } from 'fastify'

// Plain pages the web-view screens load. They are the same on every host name, so a test can
// load one page as an own host and as a foreign one.

function page(title: string, body: string, style = ''): string {
  // The arguments are inserted as they are, so they must be finished HTML and CSS. Every caller
  // here passes literals.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body { margin: 0; padding: 16px; font: 15px/1.6 sans-serif; color: #333; background: #fff; }
h1 { font-size: 20px; margin: 0 0 12px; }
${style}
</style>
</head>
<body>
${body}
</body>
</html>
`
}

/**
 * Shows the token from the query and the one from the hash route separately: for
 * "?token=a#/x?token=b" the route is "/x?token=b", its "?" is at index 2, and the page shows a and
 * b. The buttons post a single action object, except the list button, which posts an array of two,
 * so the receiver can be tried with both shapes. Opened outside a frame, the page is its own
 * parent and the messages go to itself. The script sits in a template literal, so backslashes and
 * "${" in it would be processed before the browser sees them.
 */
const OWN_PAGE = page(
  '测试页面',
  `<h1>测试页面</h1>
<p>收到的地址：<span id="href"></span></p>
<p>token：<span id="token"></span></p>
<p>路由里的 token：<span id="route-token"></span></p>
<div class="actions">
<button type="button" data-action="noLogined">noLogined</button>
<button type="button" data-action="showLoading">showLoading</button>
<button type="button" data-action="hideLoading">hideLoading</button>
<button type="button" data-action="submitSuccess">submitSuccess</button>
<button type="button" data-list="1">list</button>
</div>
<script>
(function () {
  // Only ever written as text: the address comes from whoever opened the page.
  document.getElementById('href').textContent = location.href;
  var token = new URLSearchParams(location.search).get('token');
  document.getElementById('token').textContent = token ? token : '无';
  // Hash-routed pages read their route's query, after the "?" inside the fragment.
  var route = location.hash.slice(1);
  var q = route.indexOf('?');
  var routeToken = q < 0 ? null : new URLSearchParams(route.slice(q + 1)).get('token');
  document.getElementById('route-token').textContent = routeToken ? routeToken : '无';
  document.querySelectorAll('button').forEach(function (button) {
    button.addEventListener('click', function () {
      var message = button.dataset.list
        ? [{ action: 'noLogined' }, { action: 'hideLoading' }]
        : { action: button.dataset.action };
      window.parent.postMessage(message, '*');
    });
  });
})();
</script>`,
  `#href { word-break: break-all; }
.actions { display: flex; flex-wrap: wrap; gap: 8px; }
button { padding: 8px 12px; font-size: 14px; }`,
)

/**
 * No style argument is passed, so this page has only the shell's own rules.
 */
const SDK_INDEX = page(
  '第三方SDK目录',
  `<h1>第三方SDK目录</h1>
<p>为实现下列功能，Zarnith 使用了以下外部软件工具包。每个工具包只在对应功能被使用时处理必要的信息。</p>
<ul>
<li><strong>消息推送</strong>：向您的设备送达课程更新与系统通知，需要设备标识与网络状态。</li>
<li><strong>统计分析</strong>：了解功能的使用情况以改进产品，需要设备型号、系统版本与应用版本。</li>
<li><strong>分享</strong>：把课程、项目等页面分享到微信好友，需要您选择的分享内容。</li>
<li><strong>支付</strong>：通过支付宝或微信支付完成订单付款，需要订单号与支付结果。</li>
<li><strong>第三方登录</strong>：使用微信或QQ账号登录，需要您授权后的账号标识与昵称。</li>
</ul>`,
)

/**
 * Nothing typed here leaves the page: the click handler adds the text as a new bubble, and a
 * reload loses it. The form's onsubmit returns false because pressing Enter in a lone text field
 * would otherwise submit the form and reload the page. Input of spaces alone is ignored, and
 * textContent shows typed markup as plain text. The bottom margin of the chat keeps the last
 * bubble clear of the fixed input bar.
 */
const CHAT = page(
  '在线客服',
  `<h1>在线客服</h1>
<div class="chat">
<div class="msg them">您好，这里是 Zarnith 在线客服，请问有什么可以帮您？</div>
<div class="msg them">工作时间：周一至周五 9:00-18:00</div>
</div>
<form class="send" onsubmit="return false">
<input type="text" placeholder="请输入您的问题" aria-label="消息">
<button type="button">发送</button>
</form>
<script>
(function () {
  var input = document.querySelector('.send input');
  var chat = document.querySelector('.chat');
  document.querySelector('.send button').addEventListener('click', function () {
    var value = input.value.trim();
    if (!value) return;
    var mine = document.createElement('div');
    mine.className = 'msg me';
    mine.textContent = value;
    chat.appendChild(mine);
    input.value = '';
  });
})();
</script>`,
  `.chat { display: flex; flex-direction: column; gap: 10px; margin-bottom: 72px; }
.msg { max-width: 75%; padding: 8px 12px; border-radius: 10px; }
.them { background: #f1f3f5; align-self: flex-start; }
.me { background: #5fceb6; color: #fff; align-self: flex-end; }
.send { position: fixed; left: 0; right: 0; bottom: 0; display: flex; gap: 8px; padding: 10px 16px; background: #fff; border-top: 1px solid #eee; }
.send input { flex: 1; padding: 8px; font-size: 15px; }`,
)

const PUSH_PRIVACY = page(
  '推送服务隐私政策',
  `<h1>推送服务隐私政策</h1>
<p>本页为推送服务提供方隐私政策的示例页面。推送服务为把通知送达您的设备，会处理设备标识、网络类型与通知的送达状态，不用于其他目的。</p>
<p>您可以在系统设置中随时关闭应用的通知权限。</p>`,
)

/**
 * Kept as its own page beside the previous one because each has a separate route; both say in
 * their text that they are samples.
 */
const MAKER_PUSH_PRIVACY = page(
  '手机厂商推送服务隐私协议',
  `<h1>手机厂商推送服务隐私协议</h1>
<p>本页为手机厂商推送通道隐私协议的示例页面。厂商推送通道在应用未运行时代为送达通知，会处理设备型号、系统版本与推送令牌。</p>
<p>关闭通知或卸载应用后，厂商推送通道将不再向您发送该应用的通知。</p>`,
)

const web: FastifyPluginAsync = async (app) => {
  // The string is captured once, so each request gets the same page. With no-cache a browser may
  // store the page but must check with the server before using it again.
  const serve = (path: string, html: string) =>
    app.get(path, async (_request, reply) => reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(html))

  serve('/web/own-page.html', OWN_PAGE)
  // The one path outside /web/, so a rule written for that prefix does not cover it.
  serve('/vtro-app/sdk_index.html', SDK_INDEX)
  serve('/web/chat.html', CHAT)
  serve('/web/push-privacy.html', PUSH_PRIVACY)
  serve('/web/maker-push-privacy.html', MAKER_PUSH_PRIVACY)
}

export default web
