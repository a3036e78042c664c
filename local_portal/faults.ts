import type { ServerResponse } from 'node:http';
import type { Scenario } from './scenarios';

/** The servers' PHP error page: recognised by the app through its fixed sentences. */
export function phpErrorPage(message: string): string {
  const esc = message.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>系统发生错误</title></head><body>
<div class="error"><p class="face">:(</p><h1>${esc}</h1>
<div class="content"><div class="info"><div class="title">页面错误！请稍后再试～</div></div></div></div>
<div class="copyright"><p>ThinkPHP</p></div></body></html>`;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Answers a request according to a fault scenario; `cors` holds the CORS headers to add. */
export async function answerWithFault(
  s: Scenario,
  res: ServerResponse,
  cors: Record<string, string>,
): Promise<void> {
  const json = { 'content-type': 'application/json; charset=utf-8', ...cors };
  switch (s.kind) {
    case 'reset':
      res.socket?.destroy();
      return;
    case 'slowHeaders':
      await sleep(s.ms ?? 40_000);
      if (res.destroyed) return;
      res.writeHead(200, json).end(s.body ?? '{"code":200,"msg":"success","data":{}}');
      return;
    case 'trickle': {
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
      res.writeHead(200, json).end(s.body ?? '{"code":200,"msg":"success","data":');
      return;
    case 'nonObject':
      res.writeHead(200, json).end(s.body ?? '[1,2,3]');
      return;
    case 'largeBody': {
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
