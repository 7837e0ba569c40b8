import { jsString } from '@/lib/js_literal';

/** Key of the messages an iOS page posts about its own navigation, tagged with the adapter's secret. */
export const PAGE_REPORT_KEY = 'nilvarPageReport';

/**
 * What an iOS page reports: a new document exists (also one shown again from the back-forward
 * cache), a history step the library also reports as a load end (pushState, replaceState,
 * popstate), or a fragment step it does not.
 */
export type PageReportKind = 'document' | 'history' | 'hash';

/**
 * The document-start script of an iOS web view. It runs in every main-frame document before the
 * page's own scripts and after the library's bridge and history shim, so it can wrap the shimmed
 * history calls and post before the shim does. The tag lives only in this closure: the page can
 * neither read it nor replace the bridge first. `beforeContentScript` runs after it as a function
 * body, as on Android. Written in ES5 for old phone web views.
 */
export function documentStartScript(tag: string, beforeContentScript?: string): string {
  const own = `(function () {
  var bridge = window.ReactNativeWebView;
  var post = bridge && bridge.postMessage;
  var stringify = JSON.stringify;
  var tag = ${jsString(tag)};
  var last;
  if (typeof post !== 'function') return;
  function report(kind) {
    last = String(location.href);
    post.call(bridge, stringify({ ${PAGE_REPORT_KEY}: tag, kind: kind, url: last }));
  }
  function wrap(name) {
    var original = history[name];
    if (typeof original !== 'function') return;
    history[name] = function () {
      try {
        return original.apply(history, arguments);
      } finally {
        report('history');
      }
    };
  }
  report('document');
  wrap('pushState');
  wrap('replaceState');
  window.addEventListener('popstate', function () {
    report('history');
  });
  window.addEventListener('hashchange', function () {
    if (String(location.href) !== last) report('hash');
  });
  window.addEventListener('pageshow', function (event) {
    if (event.persisted) report('document');
  });
})();`;
  if (beforeContentScript === undefined) return `${own}\ntrue;`;
  return `${own}\n(function () {\n${beforeContentScript}\n})();\ntrue;`;
}

const KINDS: readonly string[] = ['document', 'history', 'hash'];

/** The report a posted message carries, or undefined unless it is a page report tagged with `tag`. */
export function readPageReport(data: string, tag: string): { kind: PageReportKind; url: string } | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { [PAGE_REPORT_KEY]: found, kind, url } = parsed as Record<string, unknown>;
  if (found !== tag || typeof kind !== 'string' || !KINDS.includes(kind) || typeof url !== 'string') {
    return undefined;
  }
  return { kind: kind as PageReportKind, url };
}

/**
 * The iOS side of the load events. The library reports a load start when a navigation is decided,
 * before any reply, and the page's history steps as load ends; here the page reports both itself,
 * and the load ends of its history steps are told apart from real load stops by counting.
 */
export class IosPageReports {
  private historySteps = 0;

  constructor(private readonly tag: string) {}

  /** The document-start script to give the web view, with `beforeContentScript` after ours. */
  startScript(beforeContentScript?: string): string {
    return documentStartScript(this.tag, beforeContentScript);
  }

  /** The page's report in `data`, or undefined when `data` is not one (an evaluation answer). */
  read(data: string): { newDocument: boolean; url: string } | undefined {
    const report = readPageReport(data, this.tag);
    if (!report) return undefined;
    if (report.kind === 'document') this.historySteps = 0;
    if (report.kind === 'history') this.historySteps += 1;
    return { newDocument: report.kind === 'document', url: report.url };
  }

  /** Whether a load end (not a failure) is the library's echo of a history step already reported. */
  echoesHistoryStep(): boolean {
    if (this.historySteps === 0) return false;
    this.historySteps -= 1;
    return true;
  }
}
