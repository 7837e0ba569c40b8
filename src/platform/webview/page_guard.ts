import { jsString } from '@/lib/js_literal';

/**
 * An expression, evaluated in a page, that is true only when the page's address starts with
 * `prefix`: an origin with a path ("https://host/") on phones, a path alone ("/__remote/host/")
 * for a relayed page on the web. The page's own scripts may have run first and replaced any
 * method, so it uses only what a page cannot change: the location's own fields, lengths,
 * indexing and comparison.
 */
export function pageAtExpression(prefix: string): string {
  return `(function (home) {
  var here = home[0] === "/" ? location.pathname : location.origin + location.pathname;
  if (typeof here !== "string" || here.length < home.length) return false;
  for (var i = 0; i < home.length; i += 1) if (here[i] !== home[i]) return false;
  return true;
})(${jsString(prefix)})`;
}
