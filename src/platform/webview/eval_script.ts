import { jsString } from '@/lib/js_literal';

import { pageAtExpression } from './page_guard';

import type { EvalResult } from './types';

/** Key of the message a phone web view posts back with a script's result. */
export const EVAL_ID_KEY = 'nilvarEvalId';

/**
 * An expression that, evaluated in the page, runs `script` and yields its result as an `EvalResult`.
 *
 * Find-in-page continues from the current selection and does not wrap, so the selection is collapsed
 * to the start of the document first: every probe then searches the whole page. The script is run by
 * indirect eval so a multi-statement script gives its completion value, exactly as a web view's own
 * evaluation would. Written in ES5 for old phone web views.
 */
export function pageRunner(script: string): string {
  return `(function (source) {
  try {
    var selection = window.getSelection ? window.getSelection() : null;
    if (selection) {
      if (document.body) selection.collapse(document.body, 0);
      else selection.removeAllRanges();
    }
  } catch (ignored) {}
  var value;
  try {
    value = (0, eval)(source);
  } catch (failed) {
    return null;
  }
  if (typeof value === 'boolean' || typeof value === 'string') return value;
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' && !isFinite(value)) return null;
  try {
    var text = JSON.stringify(value);
    return typeof text === 'string' ? text : null;
  } catch (unserialisable) {
    return null;
  }
})(${jsString(script)})`;
}

/**
 * `pageRunner`, handed the script only in a page whose address starts with `onlyAt`: the text
 * goes to the page's `eval`, which the page may have replaced, so the address is tested first,
 * outside it. Elsewhere it yields null.
 */
export function guardedRunner(script: string, onlyAt?: string): string {
  if (onlyAt === undefined) return pageRunner(script);
  return `(${pageAtExpression(onlyAt)} ? ${pageRunner(script)} : null)`;
}

/**
 * The script a phone web view is given: runs `script` through `pageRunner` and posts
 * `{"nilvarEvalId": id, "value": result}` as JSON text to the app. The trailing `true` keeps iOS
 * from complaining about a non-serialisable completion value of the injection itself.
 */
export function phoneEvalWrapper(id: string, script: string, onlyAt?: string): string {
  return `(function () {
  var result = ${guardedRunner(script, onlyAt)};
  var bridge = window.ReactNativeWebView;
  if (bridge && typeof bridge.postMessage === 'function') {
    bridge.postMessage(JSON.stringify({ ${EVAL_ID_KEY}: ${jsString(id)}, value: result }));
  }
})();
true;`;
}

/** Keeps only what a script may answer: a boolean, a text, or nothing. */
export function asEvalResult(value: unknown): EvalResult {
  return typeof value === 'boolean' || typeof value === 'string' ? value : null;
}

/** The call id and result a posted message carries, or undefined when it is not an evaluation answer. */
export function readEvalMessage(data: string): { id: string; value: EvalResult } | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const record = parsed as Record<string, unknown>;
  const id = record[EVAL_ID_KEY];
  if (typeof id !== 'string') return undefined;
  return { id, value: asEvalResult(record.value) };
}
