import type { ServerResponse } from 'node:http';
import type { Scenario } from './scenarios';

/**
 * The servers' PHP error page. The app recognises it by the three fixed sentences in its script
 * and reads the message from the last element of ".message .info". The script also sets a marker
 * on the window, so a test can tell whether anything ever ran it.
 */
export function phpErrorPage(message: string): string {
  // Turns each special character into a numeric reference, `<` into `&#60;`. One pass handles them
  // all, so the `&` of a fresh reference is not escaped again.
  const esc = message.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>系统发生错误</title></head><body>
<div class="echo"></div>
<div class="exception">
<div class="message"><div class="info"><div><h2>[0]&nbsp;<abbr title="think\\exception\\ErrorException">ErrorException</abbr> in Db.php line 42</h2></div><div><h1>${esc}</h1></div></div></div>
<div class="source-code"><pre class="prettyprint lang-php"><ol start="40"><li class="line-40"><code>$link = connect();</code></li></ol></pre></div>
</div>
<div class="copyright"><a title="官方网站" href="http://www.thinkphp.cn">ThinkPHP</a> <span>V5.0</span></div>
<script>
window.__phpPageRan = true;
(function () {
  var list = document.querySelectorAll('.source-code li');
  // 解决Firefox浏览器一个很诡异的问题
  // 当代码高亮后，ol的行号莫名其妙的错位
  // 但是只要刷新li里面的html重新渲染就没有问题了
  for (var i = 0; i < list.length; i++) list[i].innerHTML = list[i].innerHTML;
})();
</script>
</body></html>`;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Answers a request according to a fault scenario; `cors` holds the CORS headers to add. */
export async function answerWithFault(
  s: Scenario,
  res: ServerResponse,
  cors: Record<string, string>,
): Promise<void> {
  // The CORS headers go on faulty answers too; without them a browser hides a cross-origin
  // response from the app, which would see only a network error.
  const json = { 'content-type': 'application/json; charset=utf-8', ...cors };
  switch (s.kind) {
    case 'reset':
      // Closes the connection before any header is sent, so the client gets no HTTP status at all.
      res.socket?.destroy();
      return;
    case 'slowHeaders':
      await sleep(s.ms ?? 40_000);
      // The client may have given up during the wait, and then there is nobody left to answer.
      if (res.destroyed) return;
      res.writeHead(200, json).end(s.body ?? '{"code":200,"msg":"success","data":{}}');
      return;
    case 'stall':
      res.writeHead(200, json);
      res.write(s.body ?? '{"code":200,"msg":"success","data":');
      // The response is never ended: the client holds headers and half a JSON text until it drops
      // the connection, which also releases this promise.
      await new Promise((r) => res.once('close', r));
      return;
    case 'trickle': {
      // The default body has 246 characters, so at 500 ms each it takes about two minutes. Data
      // keeps arriving all the while, unlike in `stall`.
      const body = s.body ?? `{"code":200,"msg":"success","data":{"pad":"${'x'.repeat(200)}"}}`;
      res.writeHead(200, json);
      for (const ch of body) {
        if (res.destroyed) return;
        res.write(ch);
        await sleep(s.ms ?? 500);
      }
      res.end();
      return;
    }
    case 'status':
      res.writeHead(s.status ?? 500, { 'content-type': 'text/plain; charset=utf-8', ...cors });
      res.end(s.body ?? `status ${s.status ?? 500}`);
      return;
    case 'phpError':
      res.writeHead(s.status ?? 500, { 'content-type': 'text/html; charset=utf-8', ...cors });
      res.end(phpErrorPage(s.message ?? '数据库连接失败'));
      return;
    case 'invalidJson':
      // The JSON is cut short but the response is complete, so the failure comes from parsing and
      // not from waiting.
      res.writeHead(200, json).end(s.body ?? '{"code":200,"msg":"success","data":');
      return;
    case 'answer':
      res.writeHead(200, json).end(s.body ?? '{}');
      return;
    case 'nonObject':
      // Valid JSON whose top level is an array, where other answers have an object.
      res.writeHead(200, json).end(s.body ?? '[1,2,3]');
      return;
    case 'largeBody': {
      // The size is an estimate of 240 per item, not a measured length. The default of 2,097,152
      // gives 8,739 items; a `bytes` of 0 gives an empty list.
      const n = s.bytes ?? 2 * 1024 * 1024;
      const items = [];
      for (let i = 0, size = 0; size < n; i++) {
        const item = { id: i, title: `第${i}条数据`, content: 'x'.repeat(200) };
        size += 240;
        items.push(item);
      }
      res.writeHead(200, json).end(JSON.stringify({ code: 200, msg: 'success', data: { list: items } }));
      return;
    }
    case 'refuse':
      return;
  }
}
