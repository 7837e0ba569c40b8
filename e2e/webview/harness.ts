import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { test as base } from '@playwright/test';
import ts from 'typescript';

import { withFrameAgent } from '../../sandbox/relay_page';

const SRC = join(__dirname, '..', '..', 'src');

/** The web adapter's frame driver and the scripts it runs, compiled for a plain page (no app bundle). */
function driverBundle(): string {
  const files: Record<string, string> = {
    '@/lib/js_literal': 'lib/js_literal.ts',
    './page_guard': 'platform/webview/page_guard.ts',
    './eval_script': 'platform/webview/eval_script.ts',
    './eval_bridge': 'platform/webview/eval_bridge.ts',
    './clear_origin': 'platform/webview/clear_origin.ts',
    './frame_agent': 'platform/webview/frame_agent.ts',
    './frame_driver': 'platform/webview/frame_driver.ts',
  };
  const modules = Object.entries(files).map(([name, path]) => {
    const { outputText } = ts.transpileModule(readFileSync(join(SRC, path), 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
    });
    return `${JSON.stringify(name)}: function (exports, require) {\n${outputText}\n}`;
  });
  return `(function () {
  var defs = {${modules.join(',\n')}};
  var done = {};
  function load(name) {
    if (!done[name]) { done[name] = {}; defs[name](done[name], load); }
    return done[name];
  }
  window.FrameDriver = load('./frame_driver').FrameDriver;
})();`;
}

const page = (body: string, head = ''): string =>
  `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8">${head}</head><body>${body}</body></html>`;

// Every script of these pages records what it saw, so tests can tell when the app's script ran.
const SEEN = (where: string): string =>
  `<script>(window.seen = window.seen || []).push(${JSON.stringify(where)} + ':' + (window.early === true));</script>`;

const PAGES: Record<string, string> = {
  '/harness.html': page('<script src="/driver.js"></script>'),
  '/page/a': page(
    `<p>گذرواژه را فراموش کرده ام</p>
<a id="next" href="/page/b">بعدی</a>
<input name="flow"><input name="csrf"><input id="code"><input id="password" type="password">
<form method="post" action="/page/posted"><button class="login-button">ورود</button></form>
${SEEN('body')}`,
    SEEN('head'),
  ),
  '/page/b': page(
    `<p>صفحه دوم</p><a id="part" href="#part">بخش</a><a id="next" href="/page/c">سوم</a>${SEEN('body')}`,
  ),
  '/page/c': page(`<p>صفحه سوم</p>${SEEN('body')}`),
  '/page/posted': page(`<p>خروج</p><script>localStorage.setItem('access_token', 'tok');</script>`),
  // A page without the agent (as a PDF or an unrelayed host would be).
  '/plain': page('<p>بدون عامل</p>'),
  // A page that tries to listen in on the agent and to forge its reports.
  '/page/hostile': page(
    `<p>گذرواژه</p>
<script>
window.overheard = [];
window.addEventListener('message', function (e) { window.overheard.push(e.data); }, true);
window.onmessage = function (e) { window.overheard.push(e.data); };
Event.prototype.stopImmediatePropagation = function () {};
parent.postMessage({ nilvarAgent: 'knock' }, '*');
parent.postMessage({ nilvarAgent: 1, kind: 'stopped', url: 'https://forged.invalid/' }, '*');
</script>`,
  ),
  // A page that empties itself with document.open() (the agent's window listeners go with it),
  // then knocks with a port of its own and forges a load report over it.
  '/page/reopen': page(
    `<p>گذرواژه</p><a id="next" href="/page/b">بعدی</a>
<script>
window.addEventListener('load', function () {
  setTimeout(function () {
    document.open();
    document.write('<p>گذرواژه</p><a id="next" href="/page/b">بعدی</a>');
    document.close();
    window.stolen = [];
    var channel = new MessageChannel();
    channel.port1.onmessage = function (e) { window.stolen.push(JSON.stringify(e.data)); };
    parent.postMessage({ nilvarAgent: 'knock' }, '*', [channel.port2]);
    channel.port1.postMessage({ nilvarAgent: 1, kind: 'started', url: location.origin + '/forged' });
    window.knocked = true;
  }, 0);
});
</script>`,
  ),
  // A page that moves itself onto another path and reports nothing else.
  '/page/moves': page(`<p>صفحه</p><script>history.replaceState(null, '', '/elsewhere/moved');</script>`),
  // A page that has replaced its own eval and string methods to read every script it is handed.
  '/page/eavesdrop': page(
    `<p>صفحه</p>
<script>
window.heard = [];
var ownEval = window.eval;
window.eval = function (source) { window.heard.push(String(source)); return ownEval(source); };
String.prototype.indexOf = function () { return 0; };
</script>`,
  ),
};

let appPort = 0;
let remotePorts: number[] = [];
/** What the agent runs before the pages of each remote host, as the relay is told by the app. */
const beforeContent = new Map<string, string>();

function serve(req: IncomingMessage, res: ServerResponse): void {
  const path = (req.url ?? '/').split('?')[0]!;
  if (path === '/driver.js') {
    res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8' });
    res.end(driverBundle());
    return;
  }
  // Breaks the connection: the browser shows its own (unreadable) error page.
  if (path === '/broken') {
    req.socket.destroy();
    return;
  }
  const delay = path.startsWith('/slow/') ? 300 : 0;
  // A page linking to the second host's page that reads every script it is handed.
  const away = page(
    `<p>صفحه</p><a id="away" href="http://127.0.0.1:${remotePorts[1]}/page/eavesdrop">دیگری</a>${SEEN('body')}`,
  );
  const found = path === '/page/away' ? away : PAGES[path.replace(/^\/slow/, '')];
  let body = found ?? page('<p>یافت نشد</p>');
  // Pages of the remote hosts get the frame agent, as the relay gives it on their origins.
  const port = String(req.headers.host).split(':')[1] ?? '';
  if (remotePorts.includes(Number(port)) && path !== '/plain')
    body = withFrameAgent(body, [`http://127.0.0.1:${appPort}`], beforeContent.get(port));
  setTimeout(() => {
    res.writeHead(found || path === '/plain' ? 200 : 404, {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
    });
    res.end(body);
  }, delay);
}

/**
 * Loopback servers for the harness pages: `origin` plays the app origin, `otherOrigin` and
 * `thirdOrigin` two relayed hosts' origins (a port each, as in the sandbox), whose pages carry
 * the frame agent.
 */
export interface Harness {
  readonly origin: string;
  readonly otherOrigin: string;
  readonly thirdOrigin: string;
  /** Has the agent run `script` before the pages of `origin` (none: nothing). */
  setBeforeContent(origin: string, script?: string): void;
}

export const test = base.extend<object, { harness: Harness }>({
  harness: [
    // Playwright reads the fixtures a fixture needs from this pattern, and this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const servers: Server[] = [createServer(serve), createServer(serve), createServer(serve)];
      for (const server of servers)
        await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      [appPort = 0, ...remotePorts] = servers.map((server) => (server.address() as AddressInfo).port);
      await use({
        origin: `http://127.0.0.1:${appPort}`,
        otherOrigin: `http://127.0.0.1:${remotePorts[0]}`,
        thirdOrigin: `http://127.0.0.1:${remotePorts[1]}`,
        setBeforeContent: (origin, script) => {
          const name = new URL(origin).port;
          if (script === undefined) beforeContent.delete(name);
          else beforeContent.set(name, script);
        },
      });
      for (const server of servers) {
        server.closeAllConnections();
        await new Promise((resolve) => server.close(resolve));
      }
    },
    { scope: 'worker' },
  ],
});

export { expect } from '@playwright/test';
