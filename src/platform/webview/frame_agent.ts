import { jsString } from '@/utils/js_literal';

/** Key every message between the web adapter and the frame agent carries. */
export const AGENT_KEY = 'nilvarAgent';

/**
 * Prefix of the frame's name when it carries the before-content script: the name is the one thing
 * of the app a new document can read before its own scripts run.
 */
export const BEFORE_CONTENT_PREFIX = 'nilvar-before:';

/** Path on the remote origin that expires the relayed cookies of one host. */
export const FORGET_COOKIES_PREFIX = '/__relay/forget/';

/** What the agent reports over its private port. */
export type AgentReport =
  | { readonly kind: 'started'; readonly url: string }
  | { readonly kind: 'attached' }
  | { readonly kind: 'stopped'; readonly url: string }
  | { readonly kind: 'leaving' }
  | { readonly kind: 'answer'; readonly id: string; readonly value: unknown };

/** What the app asks of the agent over its private port. */
export type AgentCommand =
  | { readonly kind: 'eval'; readonly id: string; readonly source: string }
  | { readonly kind: 'canGoBack' | 'clear'; readonly id: string }
  | { readonly kind: 'goBack' | 'reload' };

/**
 * The script the relay puts at the top of every relayed HTML page, before the page's own scripts.
 *
 * It only ever talks to its parent on `appOrigin`. At start it knocks (no data); the app answers
 * with a `MessagePort`, and everything else goes over that port, which the page's own scripts never
 * see: the agent's window listener runs first and stops the event there. So the page can neither
 * read the scripts sent to it nor forge a load event, an address or an answer. Everything the page
 * could replace later (eval, postMessage, stopImmediatePropagation) is taken before it runs.
 * Load started is reported when this document exists; load stopped at its `load` event.
 * Written in ES5 like the phone wrapper.
 */
export function frameAgentScript(appOrigin: string): string {
  return `(function (appOrigin, key, beforePrefix, forgetPrefix) {
  var parentWindow = window.parent;
  if (!parentWindow || parentWindow === window) return;
  var apply = Reflect.apply;
  var evaluate = window.eval;
  var postToParent = parentWindow.postMessage;
  var portPost = MessagePort.prototype.postMessage;
  var portStart = MessagePort.prototype.start;
  var listen = EventTarget.prototype.addEventListener;
  var stop = Event.prototype.stopImmediatePropagation;
  var clearStorage = Storage.prototype.clear;
  var fetchImpl = window.fetch;
  var address = function () { return '' + location.href; };
  var port = null;
  var started = false;
  var queue = [];
  function send(message) {
    message[key] = 1;
    if (port) apply(portPost, port, [message]);
    else queue.push(message);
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
    if (data.kind === 'eval') {
      var value = null;
      try { value = evaluate('' + data.source); } catch (failed) { value = null; }
      answer(id, value);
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
  apply(listen, window, ['message', function (event) {
    if (event.source !== parentWindow || event.origin !== appOrigin) return;
    var data = event.data;
    if (!data || typeof data !== 'object' || data[key] !== 'hello' || !event.ports || !event.ports[0]) return;
    apply(stop, event, []);
    port = event.ports[0];
    apply(listen, port, ['message', function (e) { command(e.data); }]);
    apply(portStart, port, []);
    if (started) { send({ kind: 'attached' }); }
    started = true;
    var waiting = queue;
    queue = [];
    for (var i = 0; i < waiting.length; i += 1) apply(portPost, port, [waiting[i]]);
  }, true]);
  send({ kind: 'started', url: address() });
  var name = '' + window.name;
  if (name.indexOf(beforePrefix) === 0) {
    try { evaluate('(function () {\\n' + name.slice(beforePrefix.length) + '\\n;})();'); } catch (ignored) {}
  }
  apply(listen, window, ['load', function () { send({ kind: 'stopped', url: address() }); }]);
  apply(listen, window, ['pagehide', function () { send({ kind: 'leaving' }); }]);
  var first = nav();
  if (first) {
    apply(listen, first, ['navigate', function (event) {
      if (event.destination.sameDocument && !event.downloadRequest) send({ kind: 'started', url: event.destination.url });
    }]);
  }
  var knock = {};
  knock[key] = 'knock';
  apply(postToParent, parentWindow, [knock, appOrigin]);
})(${jsString(appOrigin)}, ${jsString(AGENT_KEY)}, ${jsString(BEFORE_CONTENT_PREFIX)}, ${jsString(FORGET_COOKIES_PREFIX)});`;
}
