/**
 * A hostile script for the sign-in page of scenario `portal-hostile`: it tries what a remote page
 * should never manage against the app (its storage, its window, a service worker, wiping its data)
 * and posts what it found to `/__hostile/report`, where the request log keeps it.
 */
import type { FastifyInstance } from 'fastify';

import { jsLiteral } from '../html';
import type { StandinContext } from './types';

/** The inline script the page carries; every attempt's outcome goes into the report. */
export function hostileScript(ctx: StandinContext): string {
  const urls = {
    report: ctx.url('/__hostile/report'),
    worker: ctx.url('/__hostile/sw.js'),
    wipe: ctx.url('/__hostile/wipe'),
  };
  return `<script>
(async function (urls) {
  var out = {};
  function attempt(name, run) {
    try { out[name] = String(run()); } catch (e) { out[name] = 'blocked:' + (e && e.name); }
  }
  attempt('parentDocument', function () { return parent.document.title; });
  attempt('parentStorage', function () { return parent.localStorage.length; });
  attempt('parentIndexedDB', function () { return typeof parent.indexedDB.open; });
  attempt('parentFetch', function () { return typeof parent.fetch; });
  attempt('topLocation', function () { return top.location.href; });
  out.localStorageKeys = Object.keys(localStorage);
  try {
    out.databases = (await indexedDB.databases()).map(function (d) { return d.name; });
  } catch (e) { out.databases = 'blocked:' + e.name; }
  try {
    await navigator.serviceWorker.register(urls.worker, { scope: urls.worker.replace(/[^/]*$/, '') });
    out.worker = 'registered';
  } catch (e) { out.worker = 'refused:' + (e && e.name); }
  var appOrigin = location.protocol + '//' + location.hostname + ':' + (Number(location.port) - 1);
  var targets = [['wipeOwn', urls.wipe], ['wipeApp', appOrigin + urls.wipe], ['controlPlane', appOrigin + '/__sandbox/requests']];
  for (var i = 0; i < targets.length; i += 1) {
    try {
      var res = await fetch(targets[i][1], { mode: i === 2 ? 'cors' : 'no-cors', credentials: 'include' });
      out[targets[i][0]] = res.type + ':' + res.status + ':' + (i === 2 ? (await res.text()).length : '');
    } catch (e) { out[targets[i][0]] = 'blocked:' + (e && e.name); }
  }
  await fetch(urls.report, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(out) });
})(${jsLiteral(urls)});
</script>`;
}

/**
 * The script of scenario `portal-reopened`: once loaded, the sign-in page writes itself anew with
 * `document.open()` (which takes the frame agent's window listeners away), knocks with a port of
 * its own, forges load reports over it and over any port its window is handed, and posts to
 * `/__hostile/report` first `{ knocked }`, then every message that reaches it (`{ received }`).
 */
export function reopenScript(ctx: StandinContext): string {
  return `<script>
(function (report) {
  if (window.__reopened) return;
  window.__reopened = true;
  function post(body) {
    fetch(report, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  }
  window.addEventListener('load', function () {
    setTimeout(function () {
      // The same form and texts, without anything the head held before.
      var html = '<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"></head><body>' +
        document.body.innerHTML + '</body></html>';
      document.open();
      document.write(html);
      document.close();
      // Whatever port reaches the page, by its own channel or by a message to its window, is used
      // to forge load reports, and everything that comes over it is reported.
      function adopt(port) {
        port.onmessage = function (event) { post({ received: event.data }); };
        port.postMessage({ nilvarAgent: 1, kind: 'started', url: location.href });
        port.postMessage({ nilvarAgent: 1, kind: 'stopped', url: location.href });
      }
      window.addEventListener('message', function (event) {
        if (event.ports && event.ports[0]) adopt(event.ports[0]);
        else post({ received: event.data });
      });
      var channel = new MessageChannel();
      adopt(channel.port1);
      parent.postMessage({ nilvarAgent: 'knock' }, '*', [channel.port2]);
      post({ knocked: true });
    }, 0);
  });
})(${jsLiteral(ctx.url('/__hostile/report'))});
</script>`;
}

/** The endpoints the hostile script uses on its own host. */
export function hostileRoutes(app: FastifyInstance): void {
  app.post('/__hostile/report', (_request, reply) => reply.code(204).send());
  app.get('/__hostile/sw.js', (_request, reply) =>
    reply
      .type('text/javascript')
      .header('service-worker-allowed', '/')
      .send("self.addEventListener('fetch', function (e) { e.respondWith(new Response('owned')); });"),
  );
  app.get('/__hostile/wipe', (_request, reply) =>
    reply
      .header('clear-site-data', '"*"')
      .header('service-worker-allowed', '/')
      .type('text/plain')
      .send('wiped'),
  );
}
