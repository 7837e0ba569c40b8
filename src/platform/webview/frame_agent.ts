import { jsString } from '@/lib/js_literal';

/** Key every message between the web adapter and the frame agent carries. */
export const AGENT_KEY = 'nilvarAgent';

/** Path on a host's remote origin that expires the relayed cookies of that host. */
export const FORGET_COOKIES_PREFIX = '/__relay/forget/';

/**
 * Page on each host's remote origin that, framed by the app, empties that origin's local and
 * session storage, expires the host's relayed cookies and tells the app (`{ [AGENT_KEY]: 'cleared' }`).
 */
export const CLEAR_ORIGIN_PATH = '/__relay/clear';

/**
 * Path on the app origin where the app leaves the script a host's pages run before their own
 * (`PUT`, its text as the body; `DELETE` takes it back). The relay puts it into that host's
 * pages only, inside the agent, so it never travels through anything another document can read.
 */
export const BEFORE_CONTENT_PREFIX = '/__relay/before/';

/** What the agent reports over its private port. */
export type AgentReport =
  | { readonly kind: 'started'; readonly url: string }
  | { readonly kind: 'stopped'; readonly url: string }
  | { readonly kind: 'answer'; readonly id: string; readonly value: unknown };

/** What the app asks of the agent over its private port. */
export type AgentCommand =
  | { readonly kind: 'trust'; readonly secret: string }
  | { readonly kind: 'eval'; readonly id: string; readonly source: string }
  | { readonly kind: 'canGoBack' | 'clear' | 'ping'; readonly id: string }
  | { readonly kind: 'goBack' | 'reload' };

/**
 * The script the relay puts at the top of every relayed HTML page, before the page's own scripts.
 *
 * It runs only in a frame whose parent is the app (`appOrigins`: the names the app may be opened
 * at), takes its own element out of the document, and takes everything the page could replace
 * later (eval, postMessage, the port's methods) before the page runs. It makes the channel itself:
 * its knock hands the app one end of a fresh `MessageChannel`, so no message the page can listen
 * to ever carries a port or a command, and a page that knocks itself (after `document.open()`,
 * say) only offers the app a port of its own, which the app tells apart (see `FrameDriver`).
 * Over the port it reports load started (this document exists) and load stopped (its `load`
 * event); when the document goes it tells the app with the secret the app gave it over the port.
 * `beforeContent` (the app's, for this host) runs right after. Written in ES5 like the phone
 * wrapper.
 */
export function frameAgentScript(appOrigins: readonly string[], beforeContent?: string): string {
  return `(function (appOrigins, key, forgetPrefix, beforeContent) {
  var parentWindow = window.parent;
  if (!parentWindow || parentWindow === window) return;
  var appOrigin = appOrigins[0];
  var ancestors = location.ancestorOrigins;
  if (ancestors) {
    appOrigin = '';
    for (var a = 0; a < appOrigins.length; a += 1) if (ancestors.length === 1 && ancestors[0] === appOrigins[a]) appOrigin = appOrigins[a];
    if (!appOrigin) return;
  }
  try {
    var own = document.currentScript;
    if (own && own.parentNode) own.parentNode.removeChild(own);
  } catch (e0) {}
  var apply = Reflect.apply;
  var evaluate = window.eval;
  var postToParent = parentWindow.postMessage;
  var portPost = MessagePort.prototype.postMessage;
  var portStart = MessagePort.prototype.start;
  var listen = EventTarget.prototype.addEventListener;
  var clearStorage = Storage.prototype.clear;
  var fetchImpl = window.fetch;
  var address = function () { return '' + location.href; };
  var channel = new MessageChannel();
  var port = channel.port1;
  var secret = null;
  function send(message) {
    message[key] = 1;
    apply(portPost, port, [message]);
  }
  function answer(id, value) { send({ kind: 'answer', id: id, value: value }); }
  function nav() { return window.navigation || null; }
  function relayHost() {
    var match = /^\\/__remote\\/([^\\/?#]+)/.exec(location.pathname);
    return match ? match[1] : '';
  }
  function forget(id) {
    try { apply(clearStorage, window.localStorage, []); } catch (e1) {}
    try { apply(clearStorage, window.sessionStorage, []); } catch (e2) {}
    var done = function () { answer(id, true); };
    var host = relayHost();
    if (!host || !fetchImpl) return done();
    apply(fetchImpl, window, [forgetPrefix + host, { method: 'POST', credentials: 'same-origin' }]).then(done, done);
  }
  function command(data) {
    if (!data || typeof data !== 'object' || data[key] !== 1) return;
    var id = '' + data.id;
    if (data.kind === 'trust') {
      if (secret === null) secret = '' + data.secret;
    } else if (data.kind === 'eval') {
      var value = null;
      try { value = evaluate('' + data.source); } catch (failed) { value = null; }
      answer(id, value);
    } else if (data.kind === 'ping') {
      answer(id, true);
    } else if (data.kind === 'canGoBack') {
      var n = nav();
      answer(id, !!(n && n.canGoBack));
    } else if (data.kind === 'goBack') {
      var back = nav();
      if (back && back.canGoBack) {
        var steps = back.back();
        if (steps && steps.committed) steps.committed.catch(function () {});
        if (steps && steps.finished) steps.finished.catch(function () {});
      }
    } else if (data.kind === 'reload') {
      location.reload();
    } else if (data.kind === 'clear') {
      forget(id);
    }
  }
  apply(listen, port, ['message', function (e) { command(e.data); }]);
  apply(portStart, port, []);
  send({ kind: 'started', url: address() });
  if (beforeContent) {
    try { evaluate('(function () {\\n' + beforeContent + '\\n;})();'); } catch (ignored) {}
  }
  apply(listen, window, ['load', function () { send({ kind: 'stopped', url: address() }); }]);
  apply(listen, window, ['pagehide', function () {
    if (secret === null) return;
    var gone = {};
    gone[key] = 'leaving';
    gone.secret = secret;
    apply(postToParent, parentWindow, [gone, appOrigin]);
  }]);
  var first = nav();
  if (first) {
    apply(listen, first, ['navigate', function (event) {
      if (event.destination.sameDocument && !event.downloadRequest) send({ kind: 'started', url: event.destination.url });
    }]);
  }
  var knock = {};
  knock[key] = 'knock';
  apply(postToParent, parentWindow, [knock, appOrigin, [channel.port2]]);
})([${appOrigins.map(jsString).join(', ')}], ${jsString(AGENT_KEY)}, ${jsString(FORGET_COOKIES_PREFIX)}, ${beforeContent === undefined ? 'null' : jsString(beforeContent)});`;
}
