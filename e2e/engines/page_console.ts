import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Where the page keeps what `PAGE_CONSOLE` heard. */
const LIST = '__engineConsoleErrors';

/**
 * First script of the app's page for a driver that cannot hear the page's console (WebKitGTK's
 * automation session is private, and a private page's console goes nowhere): it keeps the page's
 * console errors, uncaught errors, failed loads of its scripts, styles and images, unhandled
 * rejections and refused content, for `PAGE_ERRORS` to read.
 */
const PAGE_CONSOLE = `<script>(function () {
  var heard = (window.${LIST} = []);
  var error = console.error;
  console.error = function () {
    heard.push(Array.prototype.map.call(arguments, String).join(' '));
    return error.apply(console, arguments);
  };
  addEventListener('error', function (e) {
    var from = e.target && e.target !== window ? e.target.src || e.target.href : '';
    heard.push(from ? 'failed to load ' + from : 'uncaught: ' + e.message);
  }, true);
  addEventListener('unhandledrejection', function (e) {
    heard.push('unhandled rejection: ' + String(e.reason));
  });
  addEventListener('securitypolicyviolation', function (e) {
    heard.push('refused by ' + e.violatedDirective + ': ' + e.blockedURI);
  });
})();</script>`;

/** Body of a function: what the page's `PAGE_CONSOLE` heard, or null when it is not in the page. */
export const PAGE_ERRORS = `return window.${LIST} ? window.${LIST}.slice() : null;`;

/**
 * A copy of the web build `dist` whose page runs `PAGE_CONSOLE` before anything else; `remove`
 * deletes it. The build itself is left as it is, for the engines that hear the console themselves.
 */
export function buildWithPageConsole(dist: string): { readonly dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'engines-dist-'));
  cpSync(dist, dir, { recursive: true });
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const at = html.indexOf('<head>');
  if (at < 0) throw new Error(`no <head> in ${page}`);
  writeFileSync(page, `${html.slice(0, at + 6)}${PAGE_CONSOLE}${html.slice(at + 6)}`);
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
