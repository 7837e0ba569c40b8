/**
 * Stands in, in web builds only (metro.config.js), for the colour library that React Navigation's
 * header, search bar, badge and button call. The app hides every header and draws none of the
 * others, so nothing calls it; it would cost the first bundle 22 KB.
 */
export default function ColorLeftOut(): never {
  throw new Error("React Navigation's colour helpers are left out of the web build (see metro.config.js)");
}
