import { readFileSync } from 'node:fs';
import type { Reply, RequestContext, RouteTable } from '../router';
import type { Role } from '../ports';

/** The app's bridge script, served by the portal's pages from their own origin. */
const BRIDGE_SCRIPT_PATH = '/packages/webview_jsbridge/assets/default.js';
const BRIDGE_SCRIPT_FILE = new URL('../../public' + BRIDGE_SCRIPT_PATH, import.meta.url);

/** Pages of an API server (main) and of a site that is none (foreign). */
const PAGE_ROLES: Role[] = ['main', 'kovo', 'foreign'];

const html = (text: string): Reply => ({ text, contentType: 'text/html; charset=utf-8' });

const escapeAttr = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Asks the app for the token as soon as the bridge is there, and shows the answer. */
const ASK_TOKEN = `
  WebViewJavascriptBridge.callHandler('getToken', null).then(function (token) {
    var out = document.getElementById('token');
    out.textContent = 'token:' + token;
    out.dataset.answered = 'true';
  });`;

/**
 * The bridge test page: it asks for the token at once, can show what the app stored in it, asks
 * for a page jump, calls the default and an unknown handler, links to a second page, and with
 * `?frame=` holds a frame of that address.
 */
function bridgePage(ctx: RequestContext): Reply {
  const frame = ctx.query.frame;
  const framed =
    frame && /^https?:\/\//.test(frame) ? `<iframe id="inner" src="${escapeAttr(frame)}"></iframe>` : '';
  return html(`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>桥接测试页</title>
<script src="${BRIDGE_SCRIPT_PATH}"></script>
</head><body>
<h1>桥接测试页</h1>
<output id="token"></output>
<p><button id="stored" type="button">读取存储</button> <output id="storage"></output></p>
<p><button id="jump" type="button">打开漫画</button></p>
<p><button id="default" type="button">默认处理</button> <output id="default-answer"></output></p>
<p><button id="unknown" type="button">未知处理</button> <output id="unknown-answer"></output></p>
<p><a id="next" href="/webview/second.html">第二页</a></p>
${framed}
<script>
  ${ASK_TOKEN}
  document.getElementById('stored').onclick = function () {
    var cookie = document.cookie.split('; ').filter(function (c) { return c.indexOf('token=') === 0; })[0] || '';
    document.getElementById('storage').textContent = 'local:' + localStorage.getItem('token') + ' cookie:' + cookie;
  };
  document.getElementById('jump').onclick = function () {
    WebViewJavascriptBridge.callHandler('jumpAppPage', JSON.stringify({ page_name: 'mangaDetailsPage', id: 12, is_close: true }));
  };
  document.getElementById('default').onclick = function () {
    WebViewJavascriptBridge.callHandler(null, 1).then(function (answer) {
      document.getElementById('default-answer').textContent = answer;
    });
  };
  document.getElementById('unknown').onclick = function () {
    WebViewJavascriptBridge.callHandler('noSuchHandler', 1).catch(function (e) {
      document.getElementById('unknown-answer').textContent = 'error:' + e.message;
    });
  };
</script>
</body></html>`);
}

export function addWebViewRoutes(table: RouteTable): void {
  table.add(PAGE_ROLES, 'GET', BRIDGE_SCRIPT_PATH, () => ({
    text: readFileSync(BRIDGE_SCRIPT_FILE, 'utf8'),
    contentType: 'text/javascript; charset=utf-8',
  }));
  table.add(PAGE_ROLES, 'GET', '/webview/bridge.html', bridgePage);
  table.add(PAGE_ROLES, 'GET', '/webview/second.html', () =>
    html(`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>第二页</title>
<script src="${BRIDGE_SCRIPT_PATH}"></script></head>
<body><h1>第二页</h1><a href="/webview/bridge.html">返回第一页</a></body></html>`),
  );
  // A page in a frame of another page: it asks for the token too.
  table.add(PAGE_ROLES, 'GET', '/webview/frame.html', () =>
    html(`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>内嵌页</title>
<script src="${BRIDGE_SCRIPT_PATH}"></script></head>
<body><output id="token"></output><script>${ASK_TOKEN}</script></body></html>`),
  );
  // A page that, once loaded, claims to be a page of the main server, then asks for the token.
  table.add(PAGE_ROLES, 'GET', '/webview/spoof.html', () =>
    html(`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>冒充页</title>
<script src="${BRIDGE_SCRIPT_PATH}"></script></head>
<body><output id="token"></output><script>
  window.addEventListener('load', function () {
    var claim = { webView: 'page', event: 'start', url: 'http://main.portal.test:18001/x', title: '伪造', canGoBack: true };
    top.postMessage(claim, '*');
    ${ASK_TOKEN}
  });
</script></body></html>`),
  );
  // A page without the bridge script and without a title.
  table.add(PAGE_ROLES, 'GET', '/webview/plain.html', () =>
    html('<!doctype html><html><head><meta charset="utf-8"></head><body><p>没有桥接的页面</p></body></html>'),
  );
}
