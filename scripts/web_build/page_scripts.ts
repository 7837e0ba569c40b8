/** The script tags of the build's page, as Expo writes them. */
export interface ScriptTag {
  /** The whole tag, as it stands in the page. */
  readonly tag: string;
  /** Its path under the build directory, without a query. */
  readonly src: string;
}

/** The entry bundle, named after index.ts, and the chunk of what several lazy chunks share. */
export const ENTRY = /\/index-[0-9a-f]+\.js$/;
export const COMMON = /\/__common-[0-9a-f]+\.js$/;

/** The page's script tags, in order. */
export function scriptTags(page: string): ScriptTag[] {
  return [...page.matchAll(/<script\b[^>]*\bsrc="([^"]+)"[^>]*><\/script>/g)].map((m) => ({
    tag: m[0],
    src: m[1]!.split('?')[0]!,
  }));
}
